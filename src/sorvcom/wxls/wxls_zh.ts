import { WXLS_CELLS_HANS } from './wxls_cells_hans';
import { WXLS_CELLS_HANT } from './wxls_cells_hant';
import { fillWXLS, WXLSResultObj, type WXLSCells } from './wxls_result_obj';

// The element table of one script. Instances hold nothing: any two are interchangeable.
abstract class WXLSTable {
  protected abstract readonly cells: WXLSCells;

  /** Element id 1 水, 2 火, 3 木, 4 金, 5 土; any other id gives 水 in this table's script. */
  getWXLS(id: number): WXLSResultObj {
    const r = new WXLSResultObj();
    switch (id) {
      case 2: this.makeWXLS4Huo(r); break;
      case 3: this.makeWXLS4Mu(r); break;
      case 4: this.makeWXLS4Jin(r); break;
      case 5: this.makeWXLS4Tu(r); break;
      default: this.makeWXLS4Shui(r);
    }
    return r;
  }

  makeWXLS4Shui(r: WXLSResultObj): void { fillWXLS(r, this.cells, 0); }
  makeWXLS4Huo(r: WXLSResultObj): void { fillWXLS(r, this.cells, 1); }
  makeWXLS4Mu(r: WXLSResultObj): void { fillWXLS(r, this.cells, 2); }
  makeWXLS4Jin(r: WXLSResultObj): void { fillWXLS(r, this.cells, 3); }
  makeWXLS4Tu(r: WXLSResultObj): void { fillWXLS(r, this.cells, 4); }
}

export class WXLSzhHans extends WXLSTable {
  protected readonly cells = WXLS_CELLS_HANS;
}

export class WXLSzhHant extends WXLSTable {
  protected readonly cells = WXLS_CELLS_HANT;
}
