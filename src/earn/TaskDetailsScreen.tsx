import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { Task } from '#/backend/resources/home';
import { useTaskStart } from '#/earn/useTaskStart';
import { useTaskUpload } from '#/earn/useTaskUpload';
import { BalanceTopBar } from '#/kit/BalanceTopBar';
import { Entrance } from '#/kit/Entrance';
import { Icon, type IconName } from '#/kit/Icon';
import { NetworkImage } from '#/kit/NetworkImage';
import { Screen } from '#/kit/Screen';
import { ACCENT, GOLD, useTheme, withOpacity, type Theme } from '#/kit/theme/theme';
import { textStyle } from '#/kit/theme/typography';
import type { RootScreenProps } from '#/navigation/routes';
import { useLastBalance } from '#/queries/home';

export const ENTRANCE_MS = 800;

export const INSTRUCTIONS = [
  'Login to your Google / YouTube account.',
  'Watch the full video / complete the target action without skipping.',
  'Must like the video and subscribe to the channel.',
  'Take a screenshot showing proof of subscription and like.',
  'Upload the screenshot proof using the button below to get credited.',
];

export function TaskDetailsScreen({ route, navigation }: RootScreenProps<'TaskDetails'>) {
  const { task } = route.params;
  const theme = useTheme();
  const balance = useLastBalance();
  const { started, secondsLeft, startTask } = useTaskStart(task);

  const { uploadScreenshot, pending: uploadPending } = useTaskUpload(task, () =>
    navigation.goBack(),
  );

  return (
    <Screen>
      {/* This screen loads no balance. */}
      <BalanceTopBar title="Task Details" balance={balance} showBack />
      <ScrollView contentContainerStyle={styles.content}>
        <Entrance duration={ENTRANCE_MS}>
          <View style={[styles.card, styles.taskCard, cardColours(theme)]}>
            <NetworkImage
              uri={task.image}
              style={styles.taskImage}
              fallback={<Icon name="image" size={28} color={theme.secondaryText} aria-hidden />}
            />
            <View style={styles.taskText}>
              <Text accessibilityRole="header" style={[styles.taskTitle, { color: theme.text }]}>
                {task.title}
              </Text>
              <View style={styles.reward}>
                <Icon name="star" size={18} color={GOLD} aria-hidden />
                <Text
                  style={[styles.rewardText, { color: theme.goldText }]}
                >{`${task.coins} Gold`}</Text>
              </View>
            </View>
          </View>
        </Entrance>

        <Entrance duration={ENTRANCE_MS}>
          <View style={[styles.card, cardColours(theme)]}>
            <Text accessibilityRole="header" style={[styles.heading, { color: theme.text }]}>
              Instructions
            </Text>
            {INSTRUCTIONS.map((step, index) => (
              <View key={step} style={styles.step}>
                <View style={styles.stepNumber}>
                  <Text style={[styles.stepNumberText, { color: theme.accentText }]}>
                    {index + 1}
                  </Text>
                </View>
                <Text style={[styles.stepText, { color: theme.secondaryText }]}>{step}</Text>
              </View>
            ))}
            {task.exampleImage !== '' ? <ExampleProof task={task} /> : null}
          </View>
        </Entrance>

        {!started ? (
          <ActionButton
            label="Watch Now / Start Task"
            icon="link"
            onPress={() => void startTask()}
          />
        ) : secondsLeft > 0 ? (
          <View
            accessibilityLiveRegion="polite"
            style={[styles.waitBox, { backgroundColor: withOpacity(ACCENT, 0.12) }]}
          >
            <ActivityIndicator size="small" color={ACCENT} aria-hidden />
            <Text style={[styles.waitText, { color: theme.text }]}>
              {`Verifying in ${secondsLeft}s...`}
            </Text>
          </View>
        ) : (
          <ActionButton
            label="Upload Screenshot"
            icon="file-upload"
            busy={uploadPending}
            onPress={() => void uploadScreenshot()}
          />
        )}
      </ScrollView>
    </Screen>
  );
}

function ExampleProof({ task }: { task: Task }) {
  const theme = useTheme();
  return (
    <View testID="example-proof">
      <View style={[styles.divider, { backgroundColor: theme.border }]} />
      <Text style={[styles.exampleLabel, { color: theme.text }]}>Example Proof Screenshot:</Text>
      <NetworkImage
        uri={task.exampleImage}
        style={styles.exampleImage}
        contentFit="contain"
        accessibilityLabel="Example proof screenshot"
        fallback={<Icon name="image" size={40} color={theme.secondaryText} aria-hidden />}
      />
    </View>
  );
}

function ActionButton({
  label,
  icon,
  busy = false,
  onPress,
}: {
  label: string;
  icon: IconName;
  busy?: boolean;
  onPress: () => void;
}) {
  const theme = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={busy ? `${label}: sending` : label}
      accessibilityState={{ disabled: busy, busy }}
      disabled={busy}
      onPress={onPress}
      style={[styles.action, { backgroundColor: theme.button.background }]}
    >
      {busy ? (
        <ActivityIndicator color={theme.button.text} size="small" aria-hidden />
      ) : (
        <>
          <Icon name={icon} size={22} color={theme.button.text} aria-hidden />
          <Text style={[styles.actionText, { color: theme.button.text }]}>{label}</Text>
        </>
      )}
    </Pressable>
  );
}

const cardColours = (theme: Theme) => ({
  backgroundColor: theme.card,
  borderColor: theme.border,
  borderRadius: theme.cardRadius,
});

const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, paddingBottom: 32, gap: 16 },
  card: { borderWidth: 1, padding: 18 },
  taskCard: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  taskImage: {
    width: 65,
    height: 65,
    borderRadius: 16,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  taskText: { flex: 1 },
  taskTitle: { ...textStyle('label', '2xl') },
  reward: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 6 },
  rewardText: { ...textStyle('label', 'lg') },
  heading: { ...textStyle('heading', '3xl'), marginBottom: 14 },
  step: { flexDirection: 'row', alignItems: 'flex-start', gap: 12, marginBottom: 12 },
  stepNumber: {
    width: 26,
    height: 26,
    borderRadius: 13,
    backgroundColor: withOpacity(ACCENT, 0.15),
    alignItems: 'center',
    justifyContent: 'center',
  },
  stepNumberText: { ...textStyle('label', 'md') },
  stepText: { ...textStyle('medium', 'base'), lineHeight: 20, flex: 1 },
  divider: { height: StyleSheet.hairlineWidth, marginVertical: 12 },
  exampleLabel: { ...textStyle('label', 'base'), marginBottom: 10 },
  exampleImage: {
    width: '100%',
    height: 220,
    borderRadius: 16,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  action: {
    height: 58,
    borderRadius: 18,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
  },
  actionText: { ...textStyle('label', 'xl') },
  waitBox: {
    height: 58,
    borderRadius: 18,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 12,
  },
  waitText: { ...textStyle('label', 'lg') },
});
