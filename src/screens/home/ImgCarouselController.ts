import { makeObservable, observable, observableShallow, runInAction } from 'mobx';

import { ImageOff } from '../../models/ImageOff';
import { Loadable } from '../../components/Loadable';

/** The offer banner's pictures, as Base64 text. */
export class ImgCarouselController {
  slideList: string[] = [];
  hasSlides = false;
  /** The banner's load; the pictures never fail to load, at worst there are none. */
  readonly slides = new Loadable<string[]>(() => '');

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

  /** The pictures, for the banner's load. */
  async readSlides(): Promise<string[]> {
    await this.loadSlideList();
    return this.slideList;
  }
}
