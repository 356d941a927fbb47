import { action, makeObservable, observable } from 'mobx';
import type { TextInput } from 'react-native';

import { AskPictures } from '@/state/askPictures';
import { TextController } from '@/state/textController';
import { translation } from '@/i18n/translation';
import { navigationService } from '@/navigation/navigationService';
import { showToast } from '@/services/toast';
import type { CategoriesData } from './catalogueModels';

/** The home screen's own state: the ask field, its focus, and what card taps and send do. */
export class HomeScreenState {
  readonly askController = new TextController();
  /** The pictures the question carries. */
  readonly pictures = new AskPictures();
  askFocusNode: TextInput | null = null;
  /** Set by the first card tap and never reset. */
  autoFocusAsk = false;

  constructor() {
    makeObservable(this, { autoFocusAsk: observable, onCardTap: action });
  }

  /** Three lines while the text is short, two from ten characters on. */
  get maxLines(): number {
    return this.askController.text.length < 10 ? 3 : 2;
  }

  setAskFocusNode = (input: TextInput | null): void => {
    this.askFocusNode = input;
  };

  /** Puts the card's question in the ask field, replacing what was typed; nothing is sent. */
  onCardTap(card: CategoriesData): void {
    this.autoFocusAsk = true;
    this.askFocusNode?.focus();
    this.askController.setText(card.question);
  }

  /**
   * The field keeps the focus: what is typed next goes on in the conversation's box. A
   * question of pictures alone needs no text; pictures still being prepared are waited for.
   */
  onSend = (): void => {
    const text = this.askController.text;
    if (this.pictures.count > 0) {
      this.askController.clear();
      void this.pictures.take().then((openingPictures) => {
        if (text === '' && openingPictures.length === 0) return;
        navigationService.replaceAll(
          'Chat',
          { openingQuestion: text, openingPictures },
          'slide_from_right',
        );
      });
      return;
    }
    if (text.length === 0) {
      showToast(translation.t('pleaseEnterText'));
      return;
    }
    navigationService.replaceAll('Chat', { openingQuestion: text }, 'slide_from_right');
    this.askController.clear();
  };

  dispose(): void {
    this.pictures.clear();
    this.askController.dispose();
  }
}
