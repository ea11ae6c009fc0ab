import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ApiClient } from '../../app/src/api/api_client';
import { extractAssetUuid } from '../../app/src/utils/qr_uuid';
import { useBareScanner } from './bare_scanner';
import type { ReplayPlan } from './replay_plan';

// The bench signs in over HTTP and hands the access token and the plan over in the address's fragment.
const fragment = new URLSearchParams(window.location.hash.slice(1));
const token = fragment.get('token') ?? undefined;
const planText = fragment.get('plan');
const plan = planText === null ? undefined : (JSON.parse(planText) as ReplayPlan);
const api = new ApiClient({ tokenSource: () => token });

function send({ method, path, body }: ReplayPlan['requests'][number]): Promise<unknown> {
  switch (method) {
    case 'GET':
      return api.get(path);
    case 'POST':
      return api.post(path, body);
    case 'PATCH':
      return api.patch(path, body ?? {});
    case 'DELETE':
      return api.delete(path);
  }
}

/**
 * A benchmark's yardstick, not a screen of the app: the least a journey from a scan can cost. The
 * requests the app sent before the scan go out at once while the camera opens with the app's
 * decoder; the first code decoded lets the others go. Each goes in the app's order, as soon as the
 * answers the app had before sending it are in, and a line of text is written once the last
 * awaited answer has come.
 */
export default function ReplayPage() {
  const [done, setDone] = useState(false);
  const decoded = useRef<() => void>(undefined);
  const area = useBareScanner(
    (data) => {
      if (extractAssetUuid(data) === undefined) return;
      decoded.current?.();
      decoded.current = undefined;
    },
    () => decoded.current === undefined,
  );

  useEffect(() => {
    if (plan === undefined) return;
    const scanned = new Promise<void>((resolve) => (decoded.current = resolve));
    const answers: Promise<unknown>[] = [];
    plan.requests.forEach((request, i) => {
      const before = request.after.map((j) => answers[j]);
      if (i >= plan.scanned) before.push(scanned);
      answers.push(Promise.all(before).then(() => send(request)));
    });
    void answers[plan.end].then(() => setDone(true));
  }, []);

  return (
    <View style={styles.page}>
      <View ref={area} style={styles.camera} />
      {done ? <Text>Replayed</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { padding: 16, gap: 16 },
  camera: { height: 330, backgroundColor: 'black' },
});
