import { LSLX_ENTRIES, LSLXResultObj, type LSLXEntry, type LSLXTexts } from './lslx_result_obj';
import { LSLX_TEXTS_HANS } from './lylx_texts_hans';
import { LSLX_TEXTS_HANT } from './lylx_texts_hant_ls';

// The beast table of one script. Instances hold nothing: any two are interchangeable.
abstract class LYLSLXTable {
  protected abstract readonly texts: LSLXTexts;

  /**
   * Beast id 1 青龙, 2 朱雀, 3 勾陈, 4 螣蛇, 5 白虎, 6 玄武. Another id keeps the record's initial
   * values: the simplified 青龙 texts, also from the traditional table.
   */
  getLSLX(id: number): LSLXResultObj {
    const r = new LSLXResultObj();
    switch (id) {
      case 1: this.makeLSLX4QingLong(r); break;
      case 2: this.makeLSLX4ZhuQue(r); break;
      case 3: this.makeLSLX4GouChen(r); break;
      case 4: this.makeLSLX4TengShe(r); break;
      case 5: this.makeLSLX4BaiHu(r); break;
      case 6: this.makeLSLX4XuanWu(r); break;
    }
    return r;
  }

  private fill(r: LSLXResultObj, entry: LSLXEntry): void {
    Object.assign(r, this.texts[entry]);
  }

  makeLSLX4QingLong(r: LSLXResultObj): void { this.fill(r, LSLX_ENTRIES[0]); }
  makeLSLX4ZhuQue(r: LSLXResultObj): void { this.fill(r, LSLX_ENTRIES[1]); }
  makeLSLX4GouChen(r: LSLXResultObj): void { this.fill(r, LSLX_ENTRIES[2]); }
  makeLSLX4TengShe(r: LSLXResultObj): void { this.fill(r, LSLX_ENTRIES[3]); }
  makeLSLX4BaiHu(r: LSLXResultObj): void { this.fill(r, LSLX_ENTRIES[4]); }
  makeLSLX4XuanWu(r: LSLXResultObj): void { this.fill(r, LSLX_ENTRIES[5]); }
}

export class LYLSLXHans extends LYLSLXTable {
  protected readonly texts = LSLX_TEXTS_HANS;
}

export class LYLSLXHant extends LYLSLXTable {
  protected readonly texts = LSLX_TEXTS_HANT;
}
