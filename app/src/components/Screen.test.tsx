/*
 * Checks which parts of the Screen shell are drawn, in what order, and where the offline notice
 * sits. `renderShell` mounts the shell around a body text with a filled store, and the helpers
 * walk the rendered tree to collect the testIDs listed in `parts`.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { Provider } from 'react-redux';
import type { JsonElement } from 'test-renderer';

import { submitLogin } from '../services/actions';
import { createAppStore } from '../store';
import { changeAppType } from '../store/globalState';
import { strings } from '../strings';
import { singleDelegateLogin } from '../testing/fixtures';
import { Screen } from './Screen';

type ShellProps = Omit<Parameters<typeof Screen>[0], 'children'>;

const parts = ['header-login', 'body', 'offline-notice', 'area-footer', 'loader'];

async function renderShell(props: ShellProps) {
  const store = createAppStore();
  // The participant line reads the login state, so a sign-in is put in the store first; the
  // 'pairvo' type below gives the footer the one-to-one text that the scroll test looks for.
  store.dispatch(submitLogin.fulfilled(singleDelegateLogin, 'login', { email: '', access: '' }));
  store.dispatch(changeAppType('pairvo'));
  await render(
    <Provider store={store}>
      <Screen {...props}>
        <Text testID="body">Body</Text>
      </Screen>
    </Provider>,
  );
}

type Node = JsonElement | string | null;

/**
 * toJSON gives an array when there are several roots and a single node or null otherwise; the
 * walkers expect a list.
 */
const rendered = (): Node[] => {
  const tree = screen.toJSON();
  return Array.isArray(tree) ? tree : [tree];
};

/** The shell's parts under these nodes, in the order they are drawn. */
function partsInOrder(nodes: Node[] = rendered()): string[] {
  const seen: string[] = [];
  const walk = (node: Node) => {
    if (!node || typeof node === 'string') return;
    const id = node.props.testID;
    // A node that is not a listed part is skipped, but its children are still walked, so a wrapper
    // does not hide the part inside it.
    if (typeof id === 'string' && parts.includes(id)) seen.push(id);
    node.children?.forEach(walk);
  };
  nodes.forEach(walk);
  return seen;
}

function findScroller(nodes: Node[]): JsonElement | undefined {
  for (const node of nodes) {
    if (!node || typeof node === 'string') continue;
    // The tree holds host elements, so the native name is matched and not the ScrollView
    // component.
    if (node.type === 'RCTScrollView') return node;
    const inner = findScroller(node.children ?? []);
    if (inner) return inner;
  }
  return undefined;
}

describe('Screen', () => {
  it.each<[string, ShellProps, string[]]>([
    ['a bare shell shows its content only', {}, ['body']],
    [
      'every part, top to bottom',
      { participantLine: true, areaFooter: true, offline: true, loading: true },
      ['header-login', 'body', 'offline-notice', 'area-footer', 'loader'],
    ],
  ])('%s', async (_name, props, expected) => {
    await renderShell(props);
    expect(partsInOrder()).toEqual(expected);
  });

  it('scrolls the participant line with the content but keeps the footer in place', async () => {
    await renderShell({ participantLine: true, areaFooter: true, scroll: true });
    const scroller = findScroller(rendered());
    // The `&&` matters: calling partsInOrder with an undefined list would fall back to its
    // default, the whole tree. A missing scroller stays undefined here and fails the comparison.
    expect(scroller && partsInOrder([scroller])).toEqual(['header-login', 'body']);
    expect(partsInOrder()).toEqual(['header-login', 'body', 'area-footer']);
    expect(screen.getByText(strings.furniture.oneToOneArea)).toBeTruthy();
  });

  it.each([
    ['on its own line', false, undefined],
    ['over the content', true, 'absolute'],
  ])("runs the screen's retry from the offline notice %s", async (_name, noticeOverContent, position) => {
    const onRetry = jest.fn();
    await renderShell({ offline: true, onRetry, noticeOverContent });
    const notice = screen.getByTestId('offline-notice');
    // A floating notice sits in the absolute wrapper that Screen adds, so the position is read
    // from the parent and not from the notice itself.
    expect(StyleSheet.flatten(notice.parent?.props.style)?.position).toBe(position);
    await fireEvent.press(screen.getByText(strings.common.retry));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});
