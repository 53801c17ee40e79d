import { showAlert } from '../platform/alerts';

/** Presses the button so labelled in the last alert shown; the test mocks `showAlert`. */
export function pressAlertButton(label: string): void {
  jest
    .mocked(showAlert)
    .mock.calls.at(-1)?.[2]
    ?.find((button) => button.text === label)
    ?.onPress?.();
}
