/*
 * Draws the head of the alert queue as a modal dialog, and nothing while the queue is empty. The
 * queue holds all the state: a press goes back to it with the alert's id, it drops that alert and
 * notifies, and the next one in line, if any, is rendered here. The button's own action runs after
 * that removal, so an alert it raises joins the line behind those already waiting.
 */
import { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useOpeningFocus } from './openingFocus';
import { themedStyles } from '../theme/look';
import { rgba } from '../theme/palette';
import { fonts } from '../theme/fonts';
import { alertQueue } from './alertQueue';

/** The browser's stand-in for the system alert: one dialog at a time, drawn over everything. */
export function AlertHost() {
  // Both functions are passed bare, which works because they close over the queue's variables and
  // don't use `this`. The snapshot is the queued object itself, so its identity changes only when
  // the head does.
  const current = useSyncExternalStore(alertQueue.subscribe, alertQueue.current);
  // The key remounts the dialog for each alert. Without it, alert 2 following alert 1 would reuse
  // the instance, and the mount-only focus effect would not run again.
  return current ? <AlertDialog key={current.id} current={current} /> : null;
}

type QueuedAlert = NonNullable<ReturnType<typeof alertQueue.current>>;

/** One alert; the focus goes to its first button, and back where it was when the alert closes. */
function AlertDialog({ current }: { current: QueuedAlert }) {
  const styles = useStyles();
  // Goes to the button at index 0. The queue replaces a missing or empty button list with a single
  // OK, so there is one to focus.
  const opening = useOpeningFocus();
  return (
    <View style={styles.overlay}>
      <View
        style={styles.dialog}
        role="alertdialog"
        aria-modal
        aria-label={current.title ?? current.message}
      >
        {current.title ? <Text style={styles.title}>{current.title}</Text> : null}
        {current.message ? <Text style={styles.message}>{current.message}</Text> : null}
        <View style={styles.buttons}>
          {current.buttons.map((button, index) => (
            <Pressable
              key={`${button.text}-${index}`}
              ref={index === 0 ? opening : undefined}
              role="button"
              accessibilityLabel={button.text}
              style={styles.button}
              onPress={() => alertQueue.press(current.id, button)}
            >
              <Text
                style={[
                  styles.buttonText,
                  button.style === 'cancel' && styles.cancelText,
                  button.style === 'destructive' && styles.destructiveText,
                ]}
              >
                {button.text}
              </Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

/**
 * Buttons share the row equally: two in the 280-wide dialog get 140 each. `cancelText` and
 * `destructiveText` come after `buttonText` in the style array, so they override just the font or
 * the colour and keep size 17.
 */
const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    overlay: {
      ...StyleSheet.absoluteFill,
      backgroundColor: rgba(palette.black, 0.5),
      alignItems: 'center',
      justifyContent: 'center',
      zIndex: 1000,
    },
    dialog: {
      width: 280,
      borderRadius: 14,
      backgroundColor: palette.white,
      paddingTop: 20,
      overflow: 'hidden',
    },
    title: {
      fontFamily: fonts.bold,
      fontSize: 17,
      color: palette.textNavy,
      textAlign: 'center',
      paddingHorizontal: 16,
    },
    message: {
      fontFamily: fonts.medium,
      fontSize: 15,
      color: palette.textNavy,
      textAlign: 'center',
      paddingHorizontal: 16,
      marginTop: 6,
    },
    buttons: {
      flexDirection: 'row',
      marginTop: 20,
      borderTopWidth: StyleSheet.hairlineWidth,
      borderTopColor: palette.borderGray,
    },
    button: { flex: 1, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
    buttonText: { fontFamily: fonts.bold, fontSize: 17, color: palette.textBlue },
    cancelText: { fontFamily: fonts.medium },
    destructiveText: { color: palette.textRed },
  }),
);
