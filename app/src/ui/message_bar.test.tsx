/*
 * Drives the message bar through its hook, with buttons that show a text and a clock moved by
 * hand. Both buttons share one host, so a second text meets the bar of the first.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Button } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { MessageBarHost, useMessageBar } from './message_bar';

function Shower({ text }: { text: string }) {
  const show = useMessageBar();
  return <Button title={`show ${text}`} onPress={() => show(text)} />;
}

function renderHost() {
  render(
    <PaperProvider>
      <MessageBarHost>
        <Shower text="No UUID in this code" />
        <Shower text="Something else" />
      </MessageBarHost>
    </PaperProvider>,
  );
}

const press = (text: string) => fireEvent.press(screen.getByText(`show ${text}`));
/**
 * `act` applies the state updates the timers cause before the next query; `void` keeps its
 * callback synchronous.
 */
const wait = (ms: number) => act(() => void jest.advanceTimersByTime(ms));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('a text repeated every 250 ms keeps one bar, shown until 4 s after its last repeat', () => {
  renderHost();
  press('No UUID in this code');
  wait(300);
  const bar = screen.getByText('No UUID in this code');
  // 24 × 250 ms is 6 s, longer than one showing, so only the repeats can keep the bar up.
  for (let i = 0; i < 24; i++) {
    wait(250);
    press('No UUID in this code');
  }
  // Six seconds on: the same bar, not one that came in again.
  expect(screen.getByText('No UUID in this code')).toBe(bar);
  // 3900 ms after the last press is just short of 4 s; the next wait makes it 4900.
  wait(3900);
  expect(screen.getByText('No UUID in this code')).toBe(bar);
  wait(1000);
  expect(screen.queryByText('No UUID in this code')).toBeNull();
});

test('another text is a new bar', () => {
  renderHost();
  press('No UUID in this code');
  wait(300);
  const bar = screen.getByText('No UUID in this code');
  press('Something else');
  wait(300);
  expect(screen.queryByText('No UUID in this code')).toBeNull();
  // Compares elements, not texts: the old bar with its text swapped would fail.
  expect(screen.getByText('Something else')).not.toBe(bar);
});
