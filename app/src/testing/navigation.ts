/** Records the screens' `navigate` calls; everything else is the real navigation library. */
export const mockNavigate = jest.fn();

/** The navigation module with `useNavigation` answering `mockNavigate`, for `jest.mock`. */
export function recordingNavigation(): object {
  return {
    ...jest.requireActual<object>('@react-navigation/native'),
    useNavigation: () => ({ navigate: mockNavigate }),
  };
}
