/*
 * Shows one task, with its picture, reward, instructions and optional example proof, and leads the
 * user through earning it. The task arrives whole in the route's parameters and the balance is the
 * last one known, so the component itself requests neither. Two hooks hold the moving parts: one
 * launches the task and counts down, the other picks and uploads the screenshot. Their state
 * selects what stands below the cards: the start button, then the countdown, then the upload
 * button.
 */
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { Task } from '#/backend/resources/home';
import { useTaskStart } from '#/earn/useTaskStart';
import { useTaskUpload } from '#/earn/useTaskUpload';
import { BalanceTopBar } from '#/kit/BalanceTopBar';
import { Entrance } from '#/kit/Entrance';
import { Icon, type IconName } from '#/kit/Icon';
import { NetworkImage } from '#/kit/NetworkImage';
import { Screen } from '#/kit/Screen';
import { Text } from '#/kit/Text';
import { RADIUS, SPACING } from '#/kit/theme/spacing';
import { ACCENT, GOLD, useTheme, withOpacity, type Theme } from '#/kit/theme/theme';
import type { RootScreenProps } from '#/navigation/routes';
import { useLastBalance } from '#/queries/home';

/**
 * The steps are numbered by their position, so their order matters. Each text is also its row's
 * React key, so no two may be the same. The list is exported for the tests to compare with the
 * screen.
 */
export const INSTRUCTIONS = [
  'Login to your Google / YouTube account.',
  'Watch the full video / complete the target action without skipping.',
  'Must like the video and subscribe to the channel.',
  'Take a screenshot showing proof of subscription and like.',
  'Upload the screenshot proof using the button below to get credited.',
];

/**
 * Draws the screen from the state of its hooks. Before the start it shows the start button; once
 * started, a countdown for as long as secondsLeft is above 0; after that the upload button. A task
 * of 5 seconds therefore goes from "Verifying in 5s..." to "Verifying in 1s...", and at 0 the
 * upload button takes the countdown's place. A launch that fails leaves started false, so the
 * start button stays and can be pressed again.
 */
export function TaskDetailsScreen({ route, navigation }: RootScreenProps<'TaskDetails'>) {
  const { task } = route.params;
  const theme = useTheme();
  const balance = useLastBalance();
  // The screen does not wait for the promise of startTask. It learns how the launch went from
  // started and secondsLeft, which redraw it.
  const { started, secondsLeft, startTask } = useTaskStart(task);

  // The callback closes this screen once an upload has been accepted and its dialog dismissed. The
  // hook is given a function rather than the navigation object, so where to go next is decided
  // here. While uploadPending is true the upload button is disabled, which keeps a second press
  // from sending another proof.
  const { uploadScreenshot, pending: uploadPending } = useTaskUpload(task, () =>
    navigation.goBack(),
  );

  return (
    <Screen>
      {/* This screen loads no balance. */}
      <BalanceTopBar title="Task Details" balance={balance} showBack />
      <ScrollView contentContainerStyle={styles.content}>
        <Entrance>
          <View style={[styles.card, styles.taskCard, cardColours(theme)]}>
            <NetworkImage
              uri={task.image}
              style={styles.taskImage}
              fallback={<Icon name="image" size={28} color={theme.secondaryText} aria-hidden />}
            />
            <View style={styles.taskText}>
              <Text variant="label" size="2xl" accessibilityRole="header">
                {task.title}
              </Text>
              <View style={styles.reward}>
                <Icon name="star" size={18} color={GOLD} aria-hidden />
                <Text
                  variant="label"
                  size="lg"
                  style={{ color: theme.goldText }}
                >{`${task.coins} Gold`}</Text>
              </View>
            </View>
          </View>
        </Entrance>

        <Entrance>
          <View style={[styles.card, cardColours(theme)]}>
            <Text variant="heading" size="3xl" accessibilityRole="header" style={styles.heading}>
              Instructions
            </Text>
            {INSTRUCTIONS.map((step, index) => (
              <View key={step} style={styles.step}>
                <View style={styles.stepNumber}>
                  <Text variant="label" size="md" style={{ color: theme.accentText }}>
                    {index + 1}
                  </Text>
                </View>
                <Text variant="medium" size="base" tone="secondary" style={styles.stepText}>
                  {step}
                </Text>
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
            <Text variant="label" size="lg">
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

/**
 * Draws the divider, label and picture of an example proof inside the instructions card. The
 * caller renders it just when exampleImage is not empty, and it makes no such check itself. The
 * picture is fitted with "contain", so a tall screenshot is seen whole within the fixed height
 * instead of being cropped.
 */
function ExampleProof({ task }: { task: Task }) {
  const theme = useTheme();
  return (
    <View testID="example-proof">
      <View style={[styles.divider, { backgroundColor: theme.border }]} />
      <Text variant="label" size="base" style={styles.exampleLabel}>
        Example Proof Screenshot:
      </Text>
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

/**
 * The large button shared by the start and upload steps. While busy it swaps its icon and label
 * for a spinner, refuses presses, and adds ": sending" to its accessibility label, as the spinner
 * itself is hidden from screen readers.
 */
function ActionButton({
  label,
  icon,
  busy = false,
  onPress,
}: {
  label: string;
  icon: IconName;
  /**
   * Left out for the start button, which then never shows a spinner.
   */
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
          <Text variant="label" size="xl" style={{ color: theme.button.text }}>
            {label}
          </Text>
        </>
      )}
    </Pressable>
  );
}

/**
 * The colours and corner radius come from the current theme, so they are worked out at render time
 * and laid over the fixed card style. Both cards use them and so change together.
 */
const cardColours = (theme: Theme) => ({
  backgroundColor: theme.card,
  borderColor: theme.border,
  borderRadius: theme.cardRadius,
});

/** The sizes the screen's design gives the task picture, the example picture and the buttons. */
const TASK_PICTURE = 65;
/**
 * The height is fixed, so the card keeps its size while the example picture loads or when its
 * fallback shows.
 */
const EXAMPLE_PICTURE_HEIGHT = 220;
/**
 * Used by the buttons and by the countdown box alike, so the layout does not jump when one
 * replaces the other.
 */
const BUTTON_HEIGHT = 58;
/**
 * The style halves this for the corner radius, 26 giving 13, which makes the step number's
 * background a full circle.
 */
const STEP_CIRCLE = 26;

/**
 * Holds what does not depend on the theme; colours that do are added inline where the styles are
 * used.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: SPACING[5], paddingBottom: SPACING[8], gap: SPACING[4] },
  card: { borderWidth: 1, padding: SPACING[4.5] },
  taskCard: { flexDirection: 'row', alignItems: 'center', gap: SPACING[3.5] },
  taskImage: {
    width: TASK_PICTURE,
    height: TASK_PICTURE,
    borderRadius: RADIUS[4],
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  taskText: { flex: 1 },
  reward: { flexDirection: 'row', alignItems: 'center', gap: SPACING[1], marginTop: SPACING[1.5] },
  heading: { marginBottom: SPACING[3.5] },
  step: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: SPACING[3],
    marginBottom: SPACING[3],
  },
  stepNumber: {
    width: STEP_CIRCLE,
    height: STEP_CIRCLE,
    borderRadius: STEP_CIRCLE / 2,
    backgroundColor: withOpacity(ACCENT, 0.15),
    alignItems: 'center',
    justifyContent: 'center',
  },
  stepText: { lineHeight: 20, flex: 1 },
  divider: { height: StyleSheet.hairlineWidth, marginVertical: SPACING[3] },
  exampleLabel: { marginBottom: SPACING[2.5] },
  exampleImage: {
    width: '100%',
    height: EXAMPLE_PICTURE_HEIGHT,
    borderRadius: RADIUS[4],
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  action: {
    height: BUTTON_HEIGHT,
    borderRadius: RADIUS[4.5],
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: SPACING[2.5],
  },
  waitBox: {
    height: BUTTON_HEIGHT,
    borderRadius: RADIUS[4.5],
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: SPACING[3],
  },
});
