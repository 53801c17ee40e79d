import * as Clipboard from 'expo-clipboard';

export interface ClipboardPort {
  /** Puts the text on the clipboard; a refusal (no permission) is not reported. */
  copyText(text: string): Promise<void>;
}

export const clipboard = {
  async copyText(text: string) {
    try {
      await Clipboard.setStringAsync(text);
    } catch {
      // Nothing to tell the user: the option sheet has already closed.
    }
  },
} satisfies ClipboardPort;
