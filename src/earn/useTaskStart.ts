/*
 * Takes a task from the tap to its countdown: the address is parsed, the launcher is asked whether
 * it can open it, the task is opened outside, and only then does the wait begin. A failure before
 * that point shows one shared error and leaves the task not started, so the user can tap again.
 */
import { useEffect, useRef, useState } from 'react';

import type { Task } from '#/backend/resources/home';
import { parseAddress } from '#/earn/outsideAddress';
import { TaskWait } from '#/earn/TaskWait';
import { showErrorDialog } from '#/kit/dialogs/dialogs';
import { useScreenPresence } from '#/lib/useScreenPresence';
import { useServices } from '#/services/Services';

const launchFailed = () => showErrorDialog({ title: 'Error', message: 'Could not launch URL' });

/** Opens the task outside the app, then counts down the wait before its proof is taken. */
export function useTaskStart(task: Task) {
  const { launcher } = useServices();
  const screen = useScreenPresence();
  const [started, setStarted] = useState(false);
  const [secondsLeft, setSecondsLeft] = useState(0);
  const [wait] = useState(() => new TaskWait(setSecondsLeft));
  useEffect(() => () => wait.stop(), [wait]);
  // Refs, not state, so that a second tap in the same frame already sees them.
  const launching = useRef(false);

  const startTask = async () => {
    if (launching.current) return;
    launching.current = true;
    try {
      let address: string;
      try {
        address = parseAddress(task.url);
        // Thrown into the catch just below, so a refusal, a malformed address and a failed check
        // end in the same dialog.
        if (!(await launcher.canOpen(address))) throw new Error('No app opens the task');
      } catch {
        if (screen.mounted) launchFailed();
        return;
      }
      const opened = await launcher.open(address, 'externalApplication').catch(() => false);
      // The unmount cleanup has already stopped the wait by now, so a countdown started after it
      // would have nothing left to stop it.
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

  return { started, secondsLeft, startTask };
}
