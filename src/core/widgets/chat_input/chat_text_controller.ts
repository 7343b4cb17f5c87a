// The message text held outside the composer, so the chat screen can read and clear it at any time.
import { TextValueController } from '../text_controller';

export class ChatTextController extends TextValueController {
  clear(): void {
    this.text = '';
  }
}
