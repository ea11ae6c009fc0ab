import { Children, cloneElement, isValidElement, useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { Modal, Portal, useTheme } from 'react-native-paper';

import { useToolkitTexts } from './toolkit_texts';
import { useEscapeKey } from './use_escape_key';

/**
 * A dialog in the look of Paper's, on Paper's modal: Paper's dialog names its backdrop "Close modal"
 * in every language and gives no way to change it; this one names it in the app's language, and Esc
 * closes it on the web.
 */
export function AppDialog({
  visible,
  onDismiss,
  children,
}: {
  visible: boolean;
  onDismiss: () => void;
  children: ReactNode;
}) {
  const theme = useTheme();
  const { closeDialog } = useToolkitTexts();
  useEscapeKey(visible, onDismiss);
  // Mounted at its first opening: a dialog never opened costs the page that holds it nothing. Paper's
  // modal fades in only when it was mounted hidden, so it is, for that first commit.
  const [mounted, setMounted] = useState(false);
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the hidden commit must come first
    if (visible) setMounted(true);
  }, [visible]);
  if (!visible && !mounted) return null;
  return (
    <Portal>
      <Modal
        visible={visible && mounted}
        onDismiss={onDismiss}
        overlayAccessibilityLabel={closeDialog}
        contentContainerStyle={[styles.container, { backgroundColor: theme.colors.elevation.level3 }]}
      >
        {Children.toArray(children).map((child, i) =>
          // The first part keeps Paper's top spacing.
          i === 0 && isValidElement<{ style?: StyleProp<ViewStyle> }>(child)
            ? cloneElement(child, { style: [styles.first, child.props.style] })
            : child,
        )}
      </Modal>
    </Portal>
  );
}

const styles = StyleSheet.create({
  container: { borderRadius: 28, marginHorizontal: 26, justifyContent: 'flex-start' },
  first: { marginTop: 24 },
});
