import { action, makeObservable, observable, runInAction } from 'mobx';

import { TextController } from '@/state/textController';
import { Controller } from '@/navigation/controller';
import type { AiService } from '@/services/ai/AiService';
import { logLine } from '@/services/log';

const PICTURES_PER_RUN = 3;

/** The description, the size choice and the pictures of the image generation screen. */
export class SearchImageScreenController extends Controller {
  readonly promptController = new TextController();
  isLoading = false;
  imageList: string[] = [];
  /** The description each picture of `imageList` was asked for, at the same index. */
  imageDescriptions: string[] = [];
  imageSizes: string[] = ['256x256', '512x512', '1024x1024'];
  selectedSize = '256x256';
  private closed = false;

  constructor(private readonly ai: AiService) {
    super();
    makeObservable(this, {
      isLoading: observable,
      imageList: observable,
      imageDescriptions: observable,
      imageSizes: observable,
      selectedSize: observable,
      onImageSizeChange: action.bound,
    });
  }

  override onClose(): void {
    this.closed = true;
    this.promptController.dispose();
  }

  onImageSizeChange(value: string): void {
    this.selectedSize = value;
  }

  /**
   * Three requests one after another, each with the description and size current when it
   * starts; every reply is appended, a failed one as "". A run started meanwhile empties
   * the list and both go on appending to it.
   */
  async generateImage(): Promise<void> {
    if (this.promptController.text === '') return;
    runInAction(() => {
      this.isLoading = true;
      this.imageList = [];
      this.imageDescriptions = [];
    });
    for (let i = 0; i < PICTURES_PER_RUN; i += 1) {
      const description = this.promptController.text;
      const url = await this.ai.generateImage(description, this.selectedSize);
      // The screen is gone: nothing left to show, so no further requests either.
      if (this.closed) return;
      runInAction(() => {
        this.imageList.push(url);
        this.imageDescriptions.push(description);
        this.isLoading = false;
      });
      logLine('imageListLength', this.imageList.length);
    }
    runInAction(() => {
      this.isLoading = false;
    });
  }
}
