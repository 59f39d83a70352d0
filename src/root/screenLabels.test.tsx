/*
 * Opens screens one at a time against the sandbox and fails when something on them would reach a
 * TalkBack user without a role or a name. Each table entry brings one view to the state to be
 * checked, often with a sheet, tab or dialog open, and the test at the end scans the tree left on
 * screen. The scan visits host elements, skips what is hidden from the reader, and accepts
 * pictures and icon glyphs inside a named element. It sees only what is rendered at that moment,
 * so a view has to finish its loads and entrances first.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { readBattleQuestions } from '#/backend/resources/battle';
import { readHome } from '#/backend/resources/home';
import {
  INFO_COLOUR,
  openStatusDialog,
  showErrorDialog,
  showSuccessDialog,
} from '#/kit/dialogs/dialogs';
import type { RouteName } from '#/navigation/routes';
import { eventually } from '#/testing/eventually';
import { renderScreen } from '#/testing/renderScreen';
import { sandboxSuite } from '#/testing/sandboxSuite';
import { step } from '#/testing/step';

// Raises Jest's default limit of five seconds, as one view may wait for several loads and visit
// five pages.
jest.setTimeout(30_000);

const USER = 'labels-user';
const suite = sandboxSuite({ user: USER });

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

/** Until the first loads are in: no spinner is left, and the entrances have run. */
async function settled() {
  // The query returns an empty list instead of throwing, so a screen without a spinner passes at
  // once and only the step below holds it.
  await eventually(() => expect(screen.queryAllByLabelText('Loading')).toHaveLength(0));
  await step(1_500);
}

/**
 * The cast to never switches off checking of params against the route, so a wrong shape shows up
 * only when the screen runs.
 */
function open<Name extends RouteName>(route: Name, params?: object, from?: RouteName) {
  renderScreen(route, { user: USER, services: suite.services, params: params as never, from });
}

type Props = Record<string, unknown>;
/** An element of the rendered tree. */
type ReactTestInstance = ReturnType<typeof screen.UNSAFE_getByType>;

/** Hidden from TalkBack: the node or one above it leaves the reader's tree. */
function hidden(node: ReactTestInstance | null): boolean {
  // Starts at the node itself, then climbs, because hiding a parent hides its whole subtree. The
  // value "no" of importantForAccessibility is not accepted, since it leaves the children
  // readable.
  for (let at = node; at; at = at.parent) {
    const props = at.props as Props;
    if (props['aria-hidden'] === true) return true;
    if (props.importantForAccessibility === 'no-hide-descendants') return true;
    if (props.accessibilityElementsHidden === true) return true;
  }
  return false;
}

/** Read under a name above it: TalkBack reads a labelled element as one, not what is inside. */
function covered(node: ReactTestInstance): boolean {
  // Starts at the parent, so an element's own label never covers it. Only host elements count: a
  // component may be handed a label that it does not pass on to the screen.
  for (let at = node.parent; at; at = at.parent) {
    const props = at.props as Props;
    if (typeof at.type === 'string' && props.accessible === true && text(props.accessibilityLabel))
      return true;
  }
  return false;
}

/**
 * Anything but a string, and a string of spaces, becomes '', so a blank label counts as none.
 */
const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '');
const described = (node: ReactTestInstance) =>
  `${String(node.type)} ${JSON.stringify(text((node.props as Props).accessibilityLabel))} ${
    (node.props as Props).testID ?? ''
  }`.trim();

/** Every control, picture and icon that TalkBack would reach without a role and a name. */
function unlabelled(): string[] {
  const problems: string[] = [];
  // Components and the host elements they render often carry the same props; taking host elements
  // only keeps one fault from being listed twice.
  for (const node of screen.UNSAFE_root.findAll(
    (n: ReactTestInstance) => typeof n.type === 'string',
  )) {
    if (hidden(node)) continue;
    const props = node.props as Props;
    const type = String(node.type);
    // A pager's pan handlers answer touches too, but only a pressable answers a tap.
    const pressable = typeof props.onClick === 'function';
    // A text field is exempt from the role check below, but it still needs a label.
    const field = typeof props.onChangeText === 'function' || type === 'AndroidTextInput';
    if (pressable || field) {
      if (!props.accessibilityRole && !props.role && !field) {
        problems.push(`no role: ${described(node)}`);
      }
      // Only the label prop counts: a button whose words stand in a child Text and not in its own
      // label is reported.
      if (text(props.accessibilityLabel) === '') problems.push(`no label: ${described(node)}`);
    }
    const picture = /Image/.test(type) && type !== 'RNSVGImage';
    // A label alone is not enough; without accessible set to true the picture is not a stop of its
    // own for the reader.
    const named = props.accessible === true && text(props.accessibilityLabel) !== '';
    if (picture && !named && !covered(node)) {
      problems.push(`picture neither named nor hidden: ${described(node)}`);
    }
    // Styles may be nested arrays, which flatten merges with the last value winning; it gives
    // undefined for no style, hence the optional access.
    const family = (StyleSheet.flatten(props.style as object) as { fontFamily?: string } | null)
      ?.fontFamily;
    // An icon font draws its glyph as an ordinary character of a Text, which would be read aloud.
    // Inside a labelled button the same glyph passes, because the button is read as one element.
    if (type === 'Text' && family && /material/i.test(family) && !covered(node)) {
      problems.push(`icon glyph read aloud: ${described(node)}`);
    }
  }
  return problems;
}

/**
 * Each function leaves its view on screen for the scan. The getBy calls that close many of them
 * throw if the sheet, tab or dialog did not open, so the scan cannot pass on the wrong state.
 */
const VIEWS: [string, () => Promise<void>][] = [
  [
    'the login screen and its terms sheet',
    async () => {
      renderScreen('Login', { user: null, services: suite.services });
      await settled();
      press('Continue with Google');
      await step(1_000);
      screen.getByRole('button', { name: 'Accept & Sign In' });
    },
  ],
  [
    'the shell with its five pages and the sign-out question',
    async () => {
      open('MainShell');
      // A page loads once it is first shown, so every page is shown before the spinners go.
      await eventually(() => screen.getByText('Extra Arena'));
      for (const tab of ['Payout', 'Rank', 'History', 'Profile']) {
        fireEvent.press(screen.getByRole('tab', { name: tab }));
        await step(1_000);
      }
      await settled();
      press('Logout');
      await step(1_000);
      screen.getByText('SIGN OUT?');
    },
  ],
  [
    "the payout page's UPI sheet",
    async () => {
      open('MainShell');
      await eventually(() => screen.getByText('Extra Arena'));
      fireEvent.press(screen.getByRole('tab', { name: 'Payout' }));
      await step(1_000);
      // The withdrawal options arrive with the page's load, which starts when the tab is shown, so
      // the button is awaited before it is pressed.
      await eventually(() => screen.getByRole('button', { name: 'Withdraw Bank UPI' }));
      press('Withdraw Bank UPI');
      await step(1_000);
      screen.getByText('Enter UPI ID');
    },
  ],
  [
    'the games',
    async () => {
      open('Games');
      await settled();
    },
  ],
  [
    'the game player',
    async () => {
      open('GamePlayer', { content: '<p>Puzzle</p>', title: 'Puzzle', gameId: '5' }, 'Games');
      await step(1_500);
      screen.getByRole('progressbar', { name: 'Time played' });
    },
  ],
  [
    'the offerwall',
    async () => {
      open('Offerwall');
      await step(1_500);
    },
  ],
  [
    'the battle lobby with its languages',
    async () => {
      open('BattleLobby');
      await settled();
      fireEvent.press(screen.getByRole('button', { name: /^Question language/ }));
      screen.getAllByRole('radio');
    },
  ],
  [
    'matchmaking',
    async () => {
      open('Matchmaking', { lang: 'en' });
      await step(1_500);
    },
  ],
  [
    'the battle',
    async () => {
      // The questions come from the sandbox through the app's own reader, so the screen gets them
      // in the shape it gets in use.
      const questions = readBattleQuestions(
        await suite.services.api.getBattleQuestions(USER, 'en'),
      );
      open('Battle', {
        questions,
        opponent: { name: 'Arena Master', image: '' },
        roomId: 'bot_1',
        isBot: true,
      });
      await step(1_000);
    },
  ],
  [
    'the task details',
    async () => {
      const [task] = readHome(await suite.services.api.getHome(USER)).tasks;
      open('TaskDetails', { task });
      await step(1_500);
    },
  ],
  [
    'the wallpapers',
    async () => {
      open('Wallpapers');
      await settled();
    },
  ],
  [
    'refer and earn',
    async () => {
      open('Refer');
      await settled();
    },
  ],
  [
    'the redeem code screen',
    async () => {
      open('RedeemCode');
      await settled();
    },
  ],
  [
    'the payout status',
    async () => {
      open('PayoutStatus');
      await settled();
      fireEvent.press(screen.getByRole('tab', { name: 'UPI Status' }));
      await step(1_000);
    },
  ],
  [
    'the activity log',
    async () => {
      open('ActivityLog');
      await settled();
      fireEvent.press(screen.getByRole('tab', { name: 'PAYOUTS' }));
      await step(1_000);
    },
  ],
  [
    'the leaderboard',
    async () => {
      open('Leaderboard');
      await settled();
    },
  ],
  [
    'the status dialogs of every kind, one at a time as they show',
    async () => {
      open('Games');
      await settled();
      // One dialog shows at a time: each kind is checked in turn, the last one left on screen.
      const kinds: [string, () => void][] = [
        ['VICTORY!', () => showSuccessDialog({ title: 'Victory!', message: 'Won' })],
        ['ERROR', () => void showErrorDialog({ title: 'Error', message: 'Failed' })],
        [
          'SIGN OUT?',
          () =>
            void openStatusDialog({
              title: 'Sign Out?',
              message: 'Sure?',
              icon: 'question',
              colour: INFO_COLOUR,
              showCancel: true,
            }),
        ],
      ];
      // With three kinds, indexes 0 and 1 are scanned here and closed with CONTINUE. Index 2 stays
      // open, and the scan in the test below covers it.
      for (const [index, [title, show]] of kinds.entries()) {
        // The void in the functions above keeps them from returning a promise; act would treat a
        // returned promise as asynchronous work and have to be awaited.
        act(show);
        await step(1_000);
        screen.getByText(title);
        if (index < kinds.length - 1) {
          expect(unlabelled()).toEqual([]);
          fireEvent.press(screen.getByRole('button', { name: 'CONTINUE' }));
        }
      }
    },
  ],
];

test.each(VIEWS)(
  '%s: every control has a role and a name, and decoration is hidden',
  async (_view, show) => {
    await show();
    // Comparing the list itself, not its length, makes a failure print every problem found on the
    // view.
    expect(unlabelled()).toEqual([]);
  },
);
