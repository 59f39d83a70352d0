/*
 * Shares a text through `navigator.share` where the browser has it, and otherwise through a dialog
 * drawn here. For the dialog, `shareText` puts the text and a `close` function in the module-wide
 * `sheet` store, `ShareSurface` draws what the store holds, and the promise stays pending until
 * `close` runs. So `ShareSurface` must be mounted, or the share waits until another one replaces
 * it.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { appConfig } from '#/config';
import { Text } from '#/kit/Text';
import { RADIUS, SPACING } from '#/kit/theme/spacing';
import { useTheme, withOpacity } from '#/kit/theme/theme';
import { createStore, useStore } from '#/lib/createStore';
import type { ShareAdapter, ShareFacility } from '#/platform/share/types';

interface OpenSheet {
  text: string;
  close: () => void;
}

const sheet = createStore<OpenSheet | null>(null);

/** The browser's own share sheet, where it has one; closing it unsent is not a failure. */
async function browserShare(text: string): Promise<void> {
  try {
    // Reached without an earlier await, since browsers accept this call only shortly after a
    // user's tap.
    await navigator.share({ text });
  } catch (error) {
    if ((error as { name?: string } | null)?.name !== 'AbortError') throw error;
  }
}

function sandboxShare(text: string, fails: boolean): Promise<void> {
  // Rejects before touching the store, so a sheet already open stays open.
  if (fails) return Promise.reject(new Error('The sandbox share sheet is set to fail'));
  return new Promise((resolve) => {
    // Settles the share being replaced. After the `set` below, `get()` would return the new sheet
    // and the older caller would wait forever.
    sheet.get()?.close();
    const open: OpenSheet = {
      text,
      close: () => {
        // Clears only its own sheet. If Copy on sheet A is still writing when sheet B opens, A's
        // late `close` finds B in the store and leaves it; resolving A twice does nothing.
        if (sheet.get() === open) sheet.set(null);
        resolve();
      },
    };
    sheet.set(open);
  });
}

export function createShare({
  fails,
  hasBrowserShare,
}: {
  fails: () => boolean;
  hasBrowserShare: () => boolean;
}): ShareFacility {
  return {
    // Both questions are asked again on each share, and `fails` only when the browser has no
    // sheet.
    shareText: (text) => (hasBrowserShare() ? browserShare(text) : sandboxShare(text, fails())),
  };
}

export const share = createShare({
  fails: () => appConfig().sandboxShareFails,
  hasBrowserShare: () => typeof navigator !== 'undefined' && typeof navigator.share === 'function',
});

/**
 * Never rejects, so the `close` chained after it always follows once the write settles. A missing
 * `navigator.clipboard` throws inside the `try` and ends the same way.
 */
async function copy(text: string): Promise<void> {
  try {
    await navigator.clipboard.writeText(text);
  } catch {
    // A browser that refuses the clipboard still closes the sheet, as a phone's would.
  }
}

/** A stand-in for the phone's share sheet, for browsers without one of their own. */
export function ShareSurface() {
  const open = useStore(sheet);
  const theme = useTheme();
  if (!open) return null;
  return (
    <View style={StyleSheet.absoluteFill} accessibilityViewIsModal>
      {/* Not a button: the click that opened the sheet would land on it and close it again. */}
      <View style={[StyleSheet.absoluteFill, { backgroundColor: theme.scrim }]} />
      <View
        role="dialog"
        accessibilityLabel="Share sheet"
        style={[styles.panel, { backgroundColor: theme.card }]}
      >
        <Text variant="heading" size="5xl">
          Share
        </Text>
        <Text
          variant="body"
          size="base"
          style={[
            styles.message,
            { color: theme.secondaryText, backgroundColor: withOpacity(theme.primary, 0.08) },
          ]}
        >
          {open.text}
        </Text>
        <View style={styles.buttons}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Copy"
            onPress={() => void copy(open.text).then(open.close)}
            style={[styles.button, { backgroundColor: theme.primary }]}
          >
            <Text variant="label" size="base" style={{ color: theme.button.text }}>
              Copy
            </Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Close"
            onPress={open.close}
            style={[styles.button, styles.outlined, { borderColor: theme.secondaryText }]}
          >
            <Text variant="label" size="base" tone="secondary">
              Close
            </Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    borderTopLeftRadius: RADIUS[6],
    borderTopRightRadius: RADIUS[6],
    padding: SPACING[6],
    gap: SPACING[3.5],
  },
  message: { lineHeight: 20, borderRadius: RADIUS[3], padding: SPACING[3] },
  buttons: { flexDirection: 'row', gap: SPACING[3] },
  button: {
    flex: 1,
    minHeight: 48,
    borderRadius: RADIUS[4],
    paddingVertical: SPACING[3.5],
    alignItems: 'center',
    justifyContent: 'center',
  },
  outlined: { borderWidth: 1.5 },
});

// Both builds' files export the whole facility.
({ share, ShareSurface }) satisfies ShareAdapter;
