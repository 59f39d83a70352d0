/*
 * Shows one short notice at a time. showNotice puts it in a store shared by the module; NoticeHost
 * draws it and empties the store when its time is up. The timer belongs to the host, so a notice's
 * time runs only while the host is mounted.
 */
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from '#/kit/Text';
import { RADIUS, SPACING } from '#/kit/theme/spacing';
import { NOTICE_BACKGROUND, WHITE } from '#/kit/theme/theme';
import { createStore, useStore } from '#/lib/createStore';

export const NOTICE_DURATION_MS = 4000;

export interface Notice {
  id: number;
  text: string;
  background: string;
}

/**
 * A fresh id and object for each call make a repeated text a new notice, with its full time again.
 */
let nextId = 1;
const current = createStore<Notice | null>(null);

/** A short notice at the foot of the screen; a new one replaces the one shown. */
export function showNotice(text: string, background = NOTICE_BACKGROUND): void {
  current.set({ id: nextId++, text, background });
}

export function NoticeHost() {
  const notice = useStore(current);

  useEffect(() => {
    if (!notice) return;
    const timer = setTimeout(() => {
      // The timer clears only the notice it was started for, so a newer one already in the store
      // stays.
      if (current.get()?.id === notice.id) current.set(null);
    }, NOTICE_DURATION_MS);
    return () => clearTimeout(timer);
  }, [notice]);

  if (!notice) return null;
  return (
    <View pointerEvents="none" style={styles.wrap}>
      <View
        accessibilityRole="alert"
        style={[styles.notice, { backgroundColor: notice.background }]}
      >
        <Text variant="medium" size="base" style={styles.text}>
          {notice.text}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { position: 'absolute', left: SPACING[4], right: SPACING[4], bottom: SPACING[6] },
  notice: { borderRadius: RADIUS[3], paddingHorizontal: SPACING[4], paddingVertical: SPACING[3.5] },
  text: { color: WHITE },
});
