/*
 * Runs startOver against a mocked navigation ref: the reset must happen in every state, the move
 * home only when navigation is ready and its root state lists MainHome.
 */
import { navigationRef } from './navigationRef';
import { startOver } from './startOver.native';

jest.mock('./navigationRef', () => ({
  navigationRef: { isReady: jest.fn(), getRootState: jest.fn(), navigate: jest.fn() },
}));

const ref = jest.mocked(navigationRef);

describe('starting over after a screen failed', () => {
  it.each([
    ['inside the signed-in screens', true, ['MainHome', 'EventMenu', 'Chat'], true],
    ['while the navigation is drawn anew', false, undefined, false],
    ['on the signed-out side', true, ['Login'], false],
  ])('%s: the part is drawn again; home opens only where there is one', (_name, ready, routeNames, home) => {
    ref.isReady.mockReturnValue(ready);
    ref.getRootState.mockReturnValue((routeNames ? { routeNames } : undefined) as never);
    // The mock is shared by all rows; without clearing, the first row's navigate call would fail
    // the later rows' checks.
    ref.navigate.mockClear();
    const reset = jest.fn();
    startOver(reset);
    expect(reset).toHaveBeenCalledTimes(1);
    if (home) expect(ref.navigate).toHaveBeenCalledWith('MainHome');
    else expect(ref.navigate).not.toHaveBeenCalled();
  });
});
