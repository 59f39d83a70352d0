import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Icon, type IconName } from '#/kit/Icon';
import type { Task } from '#/backend/resources/home';
import { useBalanceRefresh, useCoinAction } from '#/backend/useCoinAction';
import { TaskWait } from '#/earn/TaskWait';
import { parseAddress } from '#/earn/outsideAddress';
import { BalanceTopBar } from '#/kit/BalanceTopBar';
import {
  NOT_CONFIRMED_BALANCE_REFRESHED,
  showErrorDialog,
  showSuccessDialog,
} from '#/kit/dialogs/dialogs';
import { Entrance } from '#/kit/Entrance';
import { NetworkImage } from '#/kit/NetworkImage';
import { Screen } from '#/kit/Screen';
import { ACCENT, GOLD, useTheme, withOpacity, type Theme } from '#/kit/theme/theme';
import { outfit } from '#/kit/theme/typography';
import { useScreenPresence } from '#/lib/useScreenPresence';
import type { RootScreenProps } from '#/navigation/routes';
import type { PickedImage } from '#/platform/imagePicker/types';
import { useServices } from '#/services/Services';

export const ENTRANCE_MS = 800;

export const INSTRUCTIONS = [
  'Login to your Google / YouTube account.',
  'Watch the full video / complete the target action without skipping.',
  'Must like the video and subscribe to the channel.',
  'Take a screenshot showing proof of subscription and like.',
  'Upload the screenshot proof using the button below to get credited.',
];

const UPLOAD_FAILED = 'Upload failed.';
/** The screen's one proof: a try after an unconfirmed upload is the same intent. */
const PROOF_UPLOAD = 'proof';

const launchFailed = () => showErrorDialog({ title: 'Error', message: 'Could not launch URL' });

export function TaskDetailsScreen({ route, navigation }: RootScreenProps<'TaskDetails'>) {
  const { task } = route.params;
  const { launcher, imagePicker } = useServices();
  const theme = useTheme();
  const screen = useScreenPresence();
  const upload = useCoinAction();
  const refreshBalance = useBalanceRefresh();
  const [started, setStarted] = useState(false);
  const [secondsLeft, setSecondsLeft] = useState(0);
  const [wait] = useState(() => new TaskWait(setSecondsLeft));
  useEffect(() => () => wait.stop(), [wait]);
  // Refs, not state, so that a second tap in the same frame already sees them.
  const launching = useRef(false);
  const uploading = useRef(false);

  const startTask = async () => {
    if (launching.current) return;
    launching.current = true;
    try {
      let address: string;
      try {
        address = parseAddress(task.url);
        if (!(await launcher.canOpen(address))) throw new Error('No app opens the task');
      } catch {
        if (screen.mounted) launchFailed();
        return;
      }
      const opened = await launcher.open(address, 'externalApplication').catch(() => false);
      if (!screen.mounted) return;
      if (!opened) {
        launchFailed();
        return;
      }
      setStarted(true);
      wait.start(task.seconds);
    } finally {
      launching.current = false;
    }
  };

  const setUploading = (value: boolean) => {
    uploading.current = value;
  };

  const uploadFailed = () => showErrorDialog({ title: 'Error', message: UPLOAD_FAILED });

  const uploadScreenshot = async () => {
    if (uploading.current) return;
    let picked: PickedImage | null;
    try {
      picked = await imagePicker.pickFromGallery();
    } catch {
      if (screen.mounted) uploadFailed();
      return;
    }
    if (!screen.mounted) return;
    if (!picked) {
      showErrorDialog({ title: 'Cancelled', message: 'Screenshot is required.' });
      return;
    }
    if (uploading.current) return;
    const image = picked;
    setUploading(true);
    await upload.run(
      PROOF_UPLOAD,
      ({ api, userId }, requestId) =>
        userId().then((user) =>
          api.uploadTaskProof(user, task.id, { path: image.uri, name: image.name }, requestId),
        ),
      {
        // Uploading stays set: the proof is filed, and the dialog's button closes the screen.
        accepted: () =>
          showSuccessDialog({
            title: 'Submitted!',
            message: 'Screenshot uploaded. Pending admin verification.',
            onConfirm: () => {
              if (screen.mounted) navigation.goBack();
            },
          }),
        refused: (message) => {
          setUploading(false);
          showErrorDialog({ title: 'Error', message: message ?? UPLOAD_FAILED });
        },
        unconfirmed: () => {
          setUploading(false);
          showErrorDialog({ title: 'Error', message: NOT_CONFIRMED_BALANCE_REFRESHED });
          refreshBalance();
        },
        failed: () => {
          setUploading(false);
          uploadFailed();
        },
      },
    );
  };

  return (
    <Screen>
      {/* This screen loads no balance. */}
      <BalanceTopBar title="Task Details" showBack />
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
            {task.exampleImage !== '' ? <ExampleProof task={task} theme={theme} /> : null}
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
            <ActivityIndicator size="small" color={ACCENT} />
            <Text style={[styles.waitText, { color: theme.text }]}>
              {`Verifying in ${secondsLeft}s...`}
            </Text>
          </View>
        ) : (
          <ActionButton
            label="Upload Screenshot"
            icon="file-upload"
            busy={upload.pending !== null}
            onPress={() => void uploadScreenshot()}
          />
        )}
      </ScrollView>
    </Screen>
  );
}

function ExampleProof({ task, theme }: { task: Task; theme: Theme }) {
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
  taskTitle: { ...outfit(700), fontSize: 17 },
  reward: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 6 },
  rewardText: { ...outfit(700), fontSize: 15 },
  heading: { ...outfit(900), fontSize: 18, marginBottom: 14 },
  step: { flexDirection: 'row', alignItems: 'flex-start', gap: 12, marginBottom: 12 },
  stepNumber: {
    width: 26,
    height: 26,
    borderRadius: 13,
    backgroundColor: withOpacity(ACCENT, 0.15),
    alignItems: 'center',
    justifyContent: 'center',
  },
  stepNumberText: { ...outfit(700), fontSize: 13 },
  stepText: { ...outfit(500), fontSize: 14, lineHeight: 20, flex: 1 },
  divider: { height: StyleSheet.hairlineWidth, marginVertical: 12 },
  exampleLabel: { ...outfit(700), fontSize: 14, marginBottom: 10 },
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
  actionText: { ...outfit(700), fontSize: 16 },
  waitBox: {
    height: 58,
    borderRadius: 18,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 12,
  },
  waitText: { ...outfit(700), fontSize: 15 },
});
