import { WXLSzhHans, WXLSzhHant } from '../../sorvcom/wxls/wxls_zh';
import { DZLX_CELLS_HANS } from './dzlx_cells_hans';
import { DZLX_CELLS_HANT } from './dzlx_cells_hant';
import { DZLX_ELEMENT_ID, DZLX_OWN_FIELDS, DZLX_WX_FIELDS, DZLXResultObj, type DZLXOwnCells } from './dzlx_result_obj';

// The branch table of one script: each branch writes its own five cells, then takes the rest
// from its element in the same script. Instances hold nothing.
abstract class LYDZLXTable {
  protected abstract readonly cells: DZLXOwnCells;
  protected abstract newElementTable(): WXLSzhHans | WXLSzhHant;

  /** Branch id 1 子 .. 12 亥; any other id gives 子 in this table's script. */
  getDZLX(id: number): DZLXResultObj {
    const r = new DZLXResultObj();
    const fillers = [
      this.makeDZLX4Zi, this.makeDZLX4Chou, this.makeDZLX4Yin, this.makeDZLX4Mao, this.makeDZLX4Chen, this.makeDZLX4Si,
      this.makeDZLX4Wu, this.makeDZLX4Wei, this.makeDZLX4Shen, this.makeDZLX4You, this.makeDZLX4Xu, this.makeDZLX4Hai,
    ];
    const filler = Number.isInteger(id) && id >= 1 && id <= 12 ? fillers[id - 1] : this.makeDZLX4Zi;
    filler.call(this, r);
    return r;
  }

  private fillBranch(r: DZLXResultObj, id: number): void {
    for (const f of DZLX_OWN_FIELDS) r[f] = this.cells[f][id - 1];
    this.makeDZLXfromWX(r, DZLX_ELEMENT_ID[id - 1]);
  }

  /** Copies the 38 element fields of element `wxId` (same script) into the branch record. */
  makeDZLXfromWX(r: DZLXResultObj, wxId: number): void {
    const wx = this.newElementTable().getWXLS(wxId);
    for (const f of DZLX_WX_FIELDS) r[f] = wx[f];
  }

  makeDZLX4Zi(r: DZLXResultObj): void { this.fillBranch(r, 1); }
  makeDZLX4Chou(r: DZLXResultObj): void { this.fillBranch(r, 2); }
  makeDZLX4Yin(r: DZLXResultObj): void { this.fillBranch(r, 3); }
  makeDZLX4Mao(r: DZLXResultObj): void { this.fillBranch(r, 4); }
  makeDZLX4Chen(r: DZLXResultObj): void { this.fillBranch(r, 5); }
  makeDZLX4Si(r: DZLXResultObj): void { this.fillBranch(r, 6); }
  makeDZLX4Wu(r: DZLXResultObj): void { this.fillBranch(r, 7); }
  makeDZLX4Wei(r: DZLXResultObj): void { this.fillBranch(r, 8); }
  makeDZLX4Shen(r: DZLXResultObj): void { this.fillBranch(r, 9); }
  makeDZLX4You(r: DZLXResultObj): void { this.fillBranch(r, 10); }
  makeDZLX4Xu(r: DZLXResultObj): void { this.fillBranch(r, 11); }
  makeDZLX4Hai(r: DZLXResultObj): void { this.fillBranch(r, 12); }
}

export class LYDZLXHans extends LYDZLXTable {
  protected readonly cells = DZLX_CELLS_HANS;
  protected newElementTable() { return new WXLSzhHans(); }
}

export class LYDZLXHant extends LYDZLXTable {
  protected readonly cells = DZLX_CELLS_HANT;
  protected newElementTable() { return new WXLSzhHant(); }
}
