// The state of the records list: the loaded and the shown records, the debounced search, and
// what each row action does. Every effect (database, dialogs, the chart, navigation) comes in
// through `DataListEnv`, so the page's behaviour runs in a test as it does on screen.
import { failureDetail, failureKind } from '../../../sorvcom/utils/sys_error_text';
import { DBListRefresh, type DbData, type ListRecord } from '../../models/db_data';
import type { InParmSorvik } from '../../models/in_parm_sorvik';
import type { QiguaRequestPrefs } from '../../services/sorv_qigua_request';
import type { ListPage, ListQuery } from '../../services/sorv_db_util';
import { requestOfRecord, SearchIndex, shownFor, type ListTexts } from './data_list_logic';

export interface DataListEnv extends ListTexts {
  log(line: string): void;
  iosFlag(): boolean;
  /** The list's records, newest first (`SorvDBUtil.getListPage`). */
  getListPage(iosFlag: boolean, query: ListQuery): Promise<ListPage>;
  /** The whole record with this id, or null when it is gone. */
  getItem(id: number, iosFlag: boolean): Promise<DbData | null>;
  /** The mark of the records' change journal now. */
  changeMark(): number;
  /** The ids of the records written after `mark`, or null when that is not known. */
  changedSince(mark: number): number[] | null;
  delItem(record: Pick<DbData, 'id'>): Promise<number>;
  prefs(): QiguaRequestPrefs;
  newRequest(): InParmSorvik;
  /** Computes the chart of the request; on success it becomes the current request and result. Throws otherwise. */
  compute(request: InParmSorvik): void;
  /** What `compute` must wait for first (the computation library still loading), or null. */
  computeWait?(): Promise<void> | null;
  setCurrentRecord(r: DbData): void;
  setStepCount(n: number): void;
  pushNamed(name: string, args?: unknown): void;
  replaceNamed(name: string): void;
  showMsgOK(text: string): Promise<void>;
  /** Two buttons; true when the first was pressed. */
  confirm(title: string, content: string, okText: string, cancelText: string): Promise<boolean>;
}

export const SEARCH_DEBOUNCE_MS = 300;
/** The rows read first: more than any screen shows. */
export const FIRST_PAGE = 60;
/** The rows of each later read: one such page costs the page a short task. */
export const PAGE = 1000;
/** While the rest of the list comes, it is drawn at most this often. */
const REDRAW_MS = 400;
/** More changed records than this are read again with the whole list. */
const MAX_KNOWN_CHANGES = 200;

/** In a list newest first (ids descending), the first position whose id is not above `id`. */
function positionOf(list: readonly ListRecord[], id: number): number {
  let lo = 0;
  let hi = list.length;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (list[mid].id > id) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

export class DataListPageState {
  /** Every record as last loaded, newest first. */
  fullList: ListRecord[] = [];
  /** The rows on screen; the full list itself while no search is applied. */
  shownList: ListRecord[] = this.fullList;
  /** The search texts of the full list, in its order. */
  private index: SearchIndex;
  /** True from the start of a load until its last rows are in (the loading row shows). */
  isLoading = true;
  /** A search was typed before the full list was in: it is applied once the list is complete. */
  searchWaiting = false;
  /** The mark of the change journal that the full list is up to date with. */
  private seenMark = 0;
  /** Counts loads, so that a superseded one stops. */
  private loadGen = 0;
  /** A refresh asked for while the records were loading: run once they are in. */
  private refreshAfterLoad = false;
  /** The last load failed: the page says so instead of showing an empty list. */
  loadFailed = false;
  /** The search field's text as it is now. */
  searchText = '';
  /** The query the shown list was filtered by ('' for none). */
  appliedQuery = '';
  isSearching = false;
  /** A delete is being waited for: the row's actions are disabled meanwhile. */
  deleting = new Set<number>();
  private timer: ReturnType<typeof setTimeout> | null = null;
  private disposed = false;

  constructor(
    public env: DataListEnv,
    private readonly rebuild: () => void = () => {},
  ) {
    this.index = new SearchIndex(env);
  }

  private setState(fn: () => void = () => {}): void {
    fn();
    if (!this.disposed) this.rebuild();
  }

  /** The page is on screen (again). */
  mount(): void {
    this.disposed = false;
  }

  /** The page went away: no timer fires, no late reply redraws it and no more pages are read. */
  dispose(): void {
    this.disposed = true;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    // nor are the rest of the records read for it
    this.loadGen++;
  }

  getTotal(): number {
    return this.shownList.length;
  }

  /** Loads every record. A failure ends the loading row and says so, rather than spin for ever. */
  async _getDataFromDB(): Promise<void> {
    try {
      await this._loadAll();
    } catch (e) {
      // A database held elsewhere was already reported once at start-up.
      if (!this.disposed && failureKind(e) !== 'inOtherTab') await this.env.showMsgOK(this.env.t('DATA_LIST_LOAD_ERR') + '\n' + failureDetail(this.env.t, e));
    }
  }

  /**
   * Reads every record in pages, newest first: the first screenful at once, the rest behind it,
   * the next page asked for before the one that came is taken in, so the page has its hands free
   * between two. Each page goes to `take`; resolves false when a newer load took over.
   */
  private async readAll(gen: number, take: (page: ListPage) => void): Promise<boolean> {
    const flag = this.env.iosFlag();
    let limit = FIRST_PAGE;
    let next: Promise<ListPage> | null = this.env.getListPage(flag, { beforeId: null, limit, withTotal: true });
    while (next) {
      const page: ListPage = await next;
      if (gen !== this.loadGen) return false;
      // a short page is the last
      const more = page.rows >= limit && page.lastId !== null;
      limit = PAGE;
      next = more ? this.env.getListPage(flag, { beforeId: page.lastId, limit }) : null;
      // a failed read ahead is reported when it is waited for, not as an unobserved rejection
      next?.catch(() => undefined);
      take(page);
    }
    return true;
  }

  /**
   * The full load: the newest rows are shown as soon as they arrive and the rest are added in
   * pages; the loading row stays until the last page is in. A search typed meanwhile is applied
   * then. Rejects when the records cannot be read (the loading row is gone either way).
   */
  async _loadAll(): Promise<void> {
    const gen = ++this.loadGen;
    const mark = this.env.changeMark();
    this.setState(() => {
      this.isLoading = true;
    });
    let started = false;
    let drawnAt = 0;
    let done: boolean;
    try {
      done = await this.readAll(gen, (page) => {
        // the rows behind the first screen are drawn now and then, not after every page: each
        // drawing lays out the whole list's extent again
        const now = Date.now();
        const draw = !started || now - drawnAt >= REDRAW_MS;
        if (draw) drawnAt = now;
        const takeIn = () => {
          if (!started) {
            // the first page starts the new list, shown at once unless a search waits for the whole
            started = true;
            this.loadFailed = false;
            this.fullList = [];
            this.index = new SearchIndex(this.env);
            if (this.appliedQuery === '') this.shownList = this.fullList;
            else this.searchWaiting = true;
          }
          for (const r of page.records) this.fullList.push(r);
          this.index.append(page.records);
        };
        if (draw) this.setState(takeIn);
        else takeIn();
      });
    } catch (e) {
      if (gen !== this.loadGen) return;
      this.env.log('[_getDataFromDB] Error: ' + String(e));
      this.setState(() => {
        this.isLoading = false;
        this.loadFailed = true;
        this.searchWaiting = false;
      });
      throw e;
    }
    if (!done) return;
    this.seenMark = mark;
    this.setState(() => {
      this.isLoading = false;
      this.searchWaiting = false;
      // a search still shown in the field (or typed while the rows came) applies to the whole list
      this.shownList = shownFor(this.fullList, this.appliedQuery, this.index);
    });
    // what was written while the pages came
    if (this.refreshAfterLoad || this.env.changedSince(mark)?.length !== 0) {
      this.refreshAfterLoad = false;
      await this.refreshDbList();
    }
  }

  /**
   * Brings the list up to date (the edit page and the result page ask for it after a change, and
   * so does a write in another tab). When the journal knows which records were written, only
   * those are read again; otherwise the whole list is, and replaces the full list once complete.
   */
  refreshDbList = async (): Promise<void> => {
    if (this.isLoading) {
      // the load under way catches up when it is done
      this.refreshAfterLoad = true;
      return;
    }
    const mark = this.env.changeMark();
    const ids = this.env.changedSince(this.seenMark);
    try {
      if (!this.loadFailed && ids !== null && ids.length <= MAX_KNOWN_CHANGES) {
        if (ids.length) await this.readChanged(ids);
      } else await this.reread();
    } catch (e) {
      this.env.log('[refreshDbList] Error: ' + String(e));
      return;
    }
    this.seenMark = mark;
  };

  /** Reads the records with these ids again and puts each in its place, or takes it out when it is gone. */
  private async readChanged(ids: readonly number[]): Promise<void> {
    const gen = this.loadGen;
    const page = await this.env.getListPage(this.env.iosFlag(), { ids });
    if (gen !== this.loadGen || this.isLoading) return;
    const now = new Map(page.records.map((r) => [r.id, r]));
    this.setState(() => {
      const list = this.fullList;
      for (const id of ids) {
        const lo = positionOf(list, id);
        const here = lo < list.length && list[lo].id === id;
        const r = now.get(id);
        if (r && here) {
          list[lo] = r;
          this.index.replace(lo, r);
        } else if (r) {
          list.splice(lo, 0, r);
          this.index.insert(lo, r);
        } else if (here) {
          list.splice(lo, 1);
          this.index.remove(lo);
        }
      }
      this.loadFailed = false;
      this.shownList = shownFor(list, this.appliedQuery, this.index);
    });
  }

  /** Reads the whole list again behind the one shown and then puts it in its place. */
  private async reread(): Promise<void> {
    const gen = ++this.loadGen;
    const list: ListRecord[] = [];
    const index = new SearchIndex(this.env);
    const done = await this.readAll(gen, (page) => {
      for (const r of page.records) list.push(r);
      index.append(page.records);
    });
    if (!done) return;
    this.setState(() => {
      this.loadFailed = false;
      this.fullList = list;
      this.index = index;
      this.shownList = shownFor(list, this.appliedQuery, index);
    });
  }

  /** Every change of the search field; the search runs 300 ms after the last one, on the text of that moment. */
  _txtChanged = (text: string): void => {
    this.searchText = text;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = null;
      if (this.disposed) return;
      this.applySearch(this.searchText);
    }, SEARCH_DEBOUNCE_MS);
  };

  private applySearch(query: string): void {
    this.setState(() => {
      this.appliedQuery = query;
      this.isSearching = query !== '';
      if (this.isLoading && query !== '') {
        // the search waits for the whole list; the rows so far stay meanwhile
        this.searchWaiting = true;
        return;
      }
      this.searchWaiting = false;
      // the texts follow a change of language
      if (this.index.texts !== this.env) {
        this.index = new SearchIndex(this.env);
        this.index.append(this.fullList);
      }
      this.shownList = shownFor(this.fullList, query, this.index);
    });
  }

  private clearSearch(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.searchText = '';
    this.appliedQuery = '';
    this.isSearching = false;
  }

  /** Clears the search and loads the records again. */
  _cancelAction = async (): Promise<void> => {
    this.clearSearch();
    await this._getDataFromDB();
  };

  /** The maintenance menu's reload: as the cancel icon, but a failure is the caller's to report. */
  reloadForMenu = async (): Promise<void> => {
    this.clearSearch();
    await this._loadAll();
  };

  /**
   * The whole stored record of a row (the list holds only what its rows show), or null after
   * saying that it cannot be opened.
   */
  private async wholeRecord(record: ListRecord): Promise<DbData | null> {
    let whole: DbData | null = null;
    let err: unknown = null;
    try {
      whole = await this.env.getItem(record.id, this.env.iosFlag());
    } catch (e) {
      err = e;
      this.env.log('[getItem] Error: ' + String(e));
    }
    if (whole === null) {
      await this.env.showMsgOK(this.env.t('DATA_LIST_OPEN_ERR') + ' (id = ' + record.id + ')' + (err === null ? '' : '\n' + failureDetail(this.env.t, err)));
      // a record gone from the file goes from the list too
      if (err === null) void this.refreshDbList();
    }
    return whole;
  }

  /** Opens a record's chart on the result page; a record that cannot be charted says so and stays. */
  showItemGua = async (row: ListRecord): Promise<void> => {
    this.env.log('[showItemGua] show Gua Info: ' + row.id);
    const record = await this.wholeRecord(row);
    if (record === null) return;
    const req = requestOfRecord(record, this.env.prefs(), () => this.env.newRequest());
    if (req === null) {
      await this.env.showMsgOK(this.env.t('DATA_LIST_OPEN_ERR') + ' (id = ' + record.id + ')');
      return;
    }
    try {
      const wait = this.env.computeWait?.() ?? null;
      if (wait !== null) await wait;
      this.env.compute(req);
    } catch (e) {
      this.env.log('[showItemGua] Error: ' + String(e));
      await this.env.showMsgOK(this.env.t('DATA_LIST_OPEN_ERR') + ' (id = ' + record.id + ')\n' + failureDetail(this.env.t, e));
      return;
    }
    this.env.setCurrentRecord(record);
    this.env.setStepCount(0);
    this.env.pushNamed('/sorvResultTabsPage', new DBListRefresh(() => void this.refreshDbList()));
  };

  /** Opens the edit page on the whole stored record. */
  editItem = async (k: number, row: ListRecord): Promise<void> => {
    const record = await this.wholeRecord(row);
    if (record === null) return;
    this.env.setCurrentRecord(record);
    this.env.log('[editItem] Update item (inx: ' + k + ', id = ' + record.id + ') in DB! ');
    this.env.pushNamed('/sorvModifyData', new DBListRefresh(() => void this.refreshDbList()));
  };

  /**
   * Asks, then deletes and waits for the database. Only a delete that removed the row takes the
   * record off the page (by its id, from both lists); a failed one keeps it and says so.
   */
  removeItem = async (k: number, record: ListRecord): Promise<void> => {
    const { t } = this.env;
    const ok = await this.env.confirm(t('QUIT_TITLE'), t('DEL_TEMPLATE') + '(id = ' + record.id + ')', t('QUIT_OK_TEXT'), t('QUIT_CANCEL_TEXT'));
    if (!ok) {
      this.env.log('[removeItem] Cancel...');
      return;
    }
    if (this.deleting.has(record.id)) return;
    this.setState(() => this.deleting.add(record.id));
    let count = 0;
    let err: unknown = null;
    try {
      count = await this.env.delItem(record);
    } catch (e) {
      err = e;
    }
    this.deleting.delete(record.id);
    if (count < 1) {
      this.env.log('[removeItem] Error: ' + (err === null ? 'no row deleted' : String(err)) + ' (id = ' + record.id + ')');
      this.setState();
      await this.env.showMsgOK(t('DEL_FAIL_TEMPLATE') + ' (id = ' + record.id + ')' + (err === null ? '' : '\n' + failureDetail(t, err)));
      return;
    }
    this.setState(() => {
      const same = this.shownList === this.fullList;
      const at = positionOf(this.fullList, record.id);
      if (at < this.fullList.length && this.fullList[at].id === record.id) {
        this.fullList.splice(at, 1);
        this.index.remove(at);
      }
      if (!same) this.shownList = this.shownList.filter((r) => r.id !== record.id);
    });
    this.env.log('[removeItem] Remove item (inx: ' + k + ', id = ' + record.id + ') from DB! ');
  };

  /** The add button: the casting form takes this page's place. */
  addNew = (): void => {
    this.env.replaceNamed('/sorvPage');
  };
}
