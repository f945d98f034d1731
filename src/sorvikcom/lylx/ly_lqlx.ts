import { LQLX_ENTRIES, LQLXResultObj, type LQLXEntry, type LQLXTexts } from './lqlx_result_obj';
import { LQLX_TEXTS_HANS } from './lylx_texts_hans';
import { LQLX_TEXTS_HANT } from './lylx_texts_hant_lq';

// The relation table of one script. Instances hold nothing: any two are interchangeable.
abstract class LYLQLXTable {
  protected abstract readonly texts: LQLXTexts;

  /**
   * Relation id 1 父母, 2 官鬼, 3 妻财, 4 兄弟, 5 子孙. Another id is written by no filler, so the
   * record keeps its initial values: the simplified parents texts, also from the traditional table.
   */
  getLQLX(id: number): LQLXResultObj {
    const r = new LQLXResultObj();
    switch (id) {
      case 1: this.makeLQLX4FuMu(r); break;
      case 2: this.makeLQLX4GuanGui(r); break;
      case 3: this.makeLQLX4QiCai(r); break;
      case 4: this.makeLQLX4XiongDi(r); break;
      case 5: this.makeLQLX4ZiSun(r); break;
    }
    return r;
  }

  private fill(r: LQLXResultObj, entry: LQLXEntry): void {
    Object.assign(r, this.texts[entry]);
  }

  makeLQLX4FuMu(r: LQLXResultObj): void { this.fill(r, LQLX_ENTRIES[0]); }
  makeLQLX4GuanGui(r: LQLXResultObj): void { this.fill(r, LQLX_ENTRIES[1]); }
  makeLQLX4QiCai(r: LQLXResultObj): void { this.fill(r, LQLX_ENTRIES[2]); }
  makeLQLX4XiongDi(r: LQLXResultObj): void { this.fill(r, LQLX_ENTRIES[3]); }
  makeLQLX4ZiSun(r: LQLXResultObj): void { this.fill(r, LQLX_ENTRIES[4]); }
}

export class LYLQLXHans extends LYLQLXTable {
  protected readonly texts = LQLX_TEXTS_HANS;
}

export class LYLQLXHant extends LYLQLXTable {
  protected readonly texts = LQLX_TEXTS_HANT;
}
