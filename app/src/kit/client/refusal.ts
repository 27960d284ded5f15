/** How the app tells the user that something was refused: one look for the server client and the screens. */
import { showToast } from '@/kit/feedback';
import { navigateBack } from '@/kit/navigation';

/** A failure's message at the top of the screen, for four seconds. */
export function showFailure(message: string): void {
  showToast({ title: message, icon: 'none', position: 'top', duration: 4000 });
}

/** A refusal: its message, and then, unless `stay`, the screen is left 1.5 s later. */
export function showRefusal(message: string, stay = false): void {
  showFailure(message);
  if (!stay) setTimeout(() => void navigateBack(), 1500);
}
