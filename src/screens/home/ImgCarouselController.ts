import { makeObservable, observable, observableShallow, runInAction } from 'mobx';

import { ImageOff } from '../../models/ImageOff';

/** The offer banner's pictures, as Base64 text. */
export class ImgCarouselController {
  slideList: string[] = [];
  hasSlides = false;

  constructor() {
    makeObservable(this, { slideList: observableShallow, hasSlides: observable });
  }

  async loadSlideList(): Promise<boolean> {
    const images = await ImageOff.get();
    runInAction(() => {
      this.slideList = images.map((image) => image.imagem);
      this.hasSlides = this.slideList.length > 0;
    });
    return true;
  }
}
