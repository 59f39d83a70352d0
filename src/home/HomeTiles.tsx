/*
 * Draws home's tiles: the shortcut row, the section headings, the task rows and the arena grid.
 * None of them keeps state; colours come from the theme or the entry, and presses go to callbacks
 * handed in by the screen. `Shortcut` is the shape shared by the row and the arena tiles, so both
 * are described by the same kind of list. Navigation arrives as `push`, which takes a route and
 * returns the press handler for it.
 */
import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import type { Task } from '#/backend/resources/home';
import { Entrance } from '#/kit/Entrance';
import { Icon, type IconName } from '#/kit/Icon';
import { NetworkImage } from '#/kit/NetworkImage';
import { Text } from '#/kit/Text';
import { RADIUS, SPACING } from '#/kit/theme/spacing';
import { cardStyle, GOLD, TILE_COLOURS, useTheme, withOpacity } from '#/kit/theme/theme';
import { WordGap } from '#/kit/WordGap';
import type { ParamlessRoute } from '#/navigation/routes';

/**
 * Passed on so that code building a `Shortcut` can name its icon's type from the same module.
 */
export type { IconName };

/**
 * One tile's content, for the row under the slides and for the arena alike.
 */
export interface Shortcut {
  /**
   * Also the React key and the spoken name, so labels must differ within one list.
   */
  label: string;
  icon: IconName;
  /**
   * Used at full strength for the icon and at 15% for the square behind it.
   */
  colour: string;
  /**
   * Runs on the press itself, so it must be a handler: `push('Games')` fits because it returns
   * one.
   */
  action: () => void;
  /** A claim of this shortcut is out: a spinner in place of its label, and no second tap. */
  busy?: boolean;
}

/** The row of four shortcuts under the carousel. */
export function ShortcutRow({ shortcuts }: { shortcuts: Shortcut[] }) {
  // A busy tile also changes its spoken name, for example from "Rewards" to "Rewards: claiming",
  // because the spinner is hidden from screen readers. The key stays the plain label, so the tile
  // is kept, not rebuilt, when a claim starts or ends.
  const theme = useTheme();
  return (
    <Entrance kind="fade" style={styles.shortcuts}>
      {shortcuts.map((item) => (
        <Pressable
          key={item.label}
          accessibilityRole="button"
          accessibilityLabel={item.busy ? `${item.label}: claiming` : item.label}
          accessibilityState={{ disabled: item.busy, busy: item.busy }}
          disabled={item.busy}
          onPress={item.action}
          style={[styles.shortcut, cardStyle(theme)]}
        >
          <View style={[styles.shortcutIcon, { backgroundColor: withOpacity(item.colour, 0.15) }]}>
            <Icon name={item.icon} size={26} color={item.colour} aria-hidden />
          </View>
          {item.busy ? (
            <ActivityIndicator
              size="small"
              color={item.colour}
              style={styles.shortcutSpinner}
              testID="claim-spinner"
              aria-hidden
            />
          ) : (
            <Text variant="label" size="sm">
              {item.label}
            </Text>
          )}
        </Pressable>
      ))}
    </Entrance>
  );
}

/**
 * Heads both the tasks and the arena, so the two share their margins. The header role lets screen
 * readers announce it as a heading.
 */
export function SectionHeading({ children }: { children: ReactNode }) {
  return (
    <Text variant="heading" size="4xl" accessibilityRole="header" style={styles.heading}>
      {children}
    </Text>
  );
}

/** The "Extra Arena" grid at the foot of home, and its wide refer tile. */
export function ExtraArena({ push }: { push: (route: ParamlessRoute) => () => void }) {
  // Calling `push` here does not navigate; it makes the handler that a press will run. At half the
  // width each, the four entries fill two rows.
  const arena: Shortcut[] = [
    {
      label: 'Activity',
      icon: 'receipt',
      colour: TILE_COLOURS.indigo,
      action: push('PayoutStatus'),
    },
    { label: 'Redeem', icon: 'redeem', colour: TILE_COLOURS.teal, action: push('RedeemCode') },
    {
      label: 'Wallpapers',
      icon: 'wallpaper',
      colour: TILE_COLOURS.pink,
      action: push('Wallpapers'),
    },
    {
      label: 'Rankings',
      icon: 'leaderboard',
      colour: TILE_COLOURS.orange,
      action: push('Leaderboard'),
    },
  ];
  // The refer tile stands outside the grid to take the full width. `wide` frees it from the 2.2
  // aspect ratio, under which a tile 330 wide would be 150 high; without it the content sets the
  // height.
  return (
    <Entrance kind="fade">
      <SectionHeading>Extra Arena</SectionHeading>
      <View style={styles.arenaGrid}>
        {arena.map((item) => (
          <View key={item.label} style={styles.arenaCell}>
            <ArenaTile {...item} />
          </View>
        ))}
      </View>
      <View style={styles.wideCell}>
        <ArenaTile
          label="Refer & Earn (250 Gold)"
          icon="share"
          colour={TILE_COLOURS.green}
          action={push('Refer')}
          wide
        />
      </View>
    </Entrance>
  );
}

/** One task of the home answer: its picture, its title and its reward. */
export function TaskRow({ task, onOpen }: { task: Task; onOpen: () => void }) {
  // The whole row is one button with one spoken name. A task with an empty title and 50 coins is
  // read as "Task, 50 Gold", so the button is never announced by its reward alone.
  const theme = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${task.title || 'Task'}, ${task.coins} Gold`}
      onPress={onOpen}
      style={[styles.taskRow, cardStyle(theme)]}
    >
      <NetworkImage
        uri={task.image}
        style={[styles.taskImage, { backgroundColor: withOpacity(theme.secondaryText, 0.15) }]}
        fallback={<Icon name="image" size={26} color={theme.secondaryText} aria-hidden />}
      />
      <View style={styles.taskText}>
        <Text variant="label" size="lg" numberOfLines={2}>
          {task.title}
        </Text>
        <WordGap />
        <View style={styles.taskCoins}>
          <Icon name="star" size={15} color={GOLD} aria-hidden />
          <Text variant="label" size="md" style={{ color: theme.goldText }}>
            {`${task.coins} Gold`}
          </Text>
        </View>
      </View>
      <Icon name="chevron-right" size={24} color={theme.secondaryText} aria-hidden />
    </Pressable>
  );
}

function ArenaTile({ label, icon, colour, action, wide = false }: Shortcut & { wide?: boolean }) {
  // For a wide tile `!wide && ...` yields false, which React Native skips in a style list, so no
  // ratio applies. The theme's card style comes last and wins over the tile's own styles where
  // both set the same property.
  const theme = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={action}
      style={[styles.arenaTile, !wide && styles.arenaTileRatio, cardStyle(theme)]}
    >
      <View style={[styles.arenaIcon, { backgroundColor: withOpacity(colour, 0.15) }]}>
        <Icon name={icon} size={20} color={colour} aria-hidden />
      </View>
      {/* A 360 dp phone with large text leaves a label little room: two lines, then smaller. */}
      <Text
        variant="label"
        size="base"
        numberOfLines={2}
        adjustsFontSizeToFit
        minimumFontScale={0.75}
        style={styles.arenaLabel}
      >
        {label}
      </Text>
      <Icon name="chevron-right" size={18} color={theme.secondaryText} aria-hidden />
    </Pressable>
  );
}

/** The size the screen's design gives a task's picture. */
const TASK_PICTURE = 55;
/** The arena cells' padding makes the gutters; the grid's own inset is the page's less that. */
const CELL_PADDING = 5;

/**
 * The gutters come from the cells' padding because two cells of 50% leave no room for a gap.
 * Neighbours stand 5 + 5 = 10 apart. At the edges, the grid's inset of `SPACING[5] - 5` plus the
 * cell's 5 gives `SPACING[5]`, in line with the heading and the wide tile. That tile's top padding
 * of 5 meets the last row's 5, so the same 10 separates them.
 */
const styles = StyleSheet.create({
  shortcuts: {
    flexDirection: 'row',
    gap: SPACING[2.5],
    paddingHorizontal: SPACING[5],
    marginTop: SPACING[5],
  },
  shortcut: {
    flex: 1,
    alignItems: 'center',
    borderWidth: 1,
    paddingVertical: SPACING[3.5],
  },
  shortcutIcon: {
    width: 48,
    height: 48,
    borderRadius: RADIUS[4],
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: SPACING[1.5],
  },
  // As tall as the label it stands in for, so the tile keeps its size.
  shortcutSpinner: { height: 16 },
  heading: {
    marginHorizontal: SPACING[5],
    marginTop: 26,
    marginBottom: SPACING[3],
  },
  taskRow: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: SPACING[5],
    marginBottom: SPACING[2.5],
    padding: SPACING[3],
    borderWidth: 1,
  },
  taskImage: {
    width: TASK_PICTURE,
    height: TASK_PICTURE,
    borderRadius: RADIUS[3.5],
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  taskText: { flex: 1, marginHorizontal: SPACING[3] },
  taskCoins: { flexDirection: 'row', alignItems: 'center', gap: SPACING[1], marginTop: SPACING[1] },
  arenaGrid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    paddingHorizontal: SPACING[5] - CELL_PADDING,
  },
  arenaCell: { width: '50%', padding: CELL_PADDING },
  wideCell: { paddingHorizontal: SPACING[5], paddingTop: CELL_PADDING },
  arenaTile: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    paddingHorizontal: SPACING[2.5],
    paddingVertical: SPACING[2.5],
  },
  arenaTileRatio: { aspectRatio: 2.2 },
  arenaIcon: {
    width: 32,
    height: 32,
    borderRadius: RADIUS[2.5],
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: SPACING[2],
  },
  arenaLabel: { flex: 1 },
});
