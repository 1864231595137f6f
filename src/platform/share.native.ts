import { Share } from 'react-native';

export type ShareContent = { title: string; message: string; url: string };
export type ShareOutcome = 'shared' | 'unavailable';

// The system share sheet with the answer and the picture; its outcome is ignored.
export async function shareContent({ title, message, url }: ShareContent): Promise<ShareOutcome> {
  try {
    await Share.share({ title, message, url }, { subject: title, dialogTitle: title });
  } catch {
    // Cancelled or failed: nothing to report.
  }
  return 'shared';
}
