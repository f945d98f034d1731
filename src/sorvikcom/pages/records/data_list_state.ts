// The state of the records list: the loaded and the shown records, the debounced search, and
// what each row action does. Every effect (database, dialogs, the chart, navigation) comes in
// through `DataListEnv`, so the page's behaviour runs in a test as it does on screen.
import { failureDetail, failureKind } from '../../../sorvcom/utils/sys_error_text';
import { DBListRefresh, type DbData } from '../../models/db_data';
import type { InParmSorvik } from '../../models/in_parm_sorvik';
import type { QiguaRequestPrefs } from '../../services/sorv_qigua_request';
import { requestOfRecord, shownFor, type ListTexts } from './data_list_logic';

export interface DataListEnv extends ListTexts {
  log(line: string): void;
  iosFlag(): boolean;
  getAll(iosFlag: boolean): Promise<DbData[]>;
  delItem(record: DbData): Promise<number>;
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

export class DataListPageState {
  /** Every record as last loaded, newest first. */
  fullList: DbData[] = [];
  /** The rows on screen; the full list itself while no search is applied. */
  shownList: DbData[] = this.fullList;
  isLoading = true;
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
  ) {}

  private setState(fn: () => void = () => {}): void {
    fn();
    if (!this.disposed) this.rebuild();
  }

  /** The page is on screen (again). */
  mount(): void {
    this.disposed = false;
  }

  /** The page went away: no timer fires and no late reply redraws it. */
  dispose(): void {
    this.disposed = true;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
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

  /** The full load; rejects when the records cannot be read (the loading row is gone either way). */
  async _loadAll(): Promise<void> {
    this.setState(() => {
      this.isLoading = true;
    });
    let all: DbData[];
    try {
      all = await this.env.getAll(this.env.iosFlag());
    } catch (e) {
      this.env.log('[_getDataFromDB] Error: ' + String(e));
      this.setState(() => {
        this.isLoading = false;
        this.loadFailed = true;
      });
      throw e;
    }
    this.setState(() => {
      this.isLoading = false;
      this.loadFailed = false;
      this.fullList = all;
      // a search still shown in the field stays applied to the new records
      this.shownList = shownFor(all, this.appliedQuery, this.env);
    });
  }

  /** Reloads the records (the edit page and the result page ask for it after a change). */
  refreshDbList = async (): Promise<void> => {
    let all: DbData[];
    try {
      all = await this.env.getAll(this.env.iosFlag());
    } catch (e) {
      this.env.log('[refreshDbList] Error: ' + String(e));
      return;
    }
    this.setState(() => {
      this.loadFailed = false;
      this.fullList = all;
      this.shownList = shownFor(all, this.appliedQuery, this.env);
    });
  };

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
      this.shownList = shownFor(this.fullList, query, this.env);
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

  /** Opens a record's chart on the result page; a record that cannot be charted says so and stays. */
  showItemGua = async (record: DbData): Promise<void> => {
    this.env.log('[showItemGua] show Gua Info: ' + record.id);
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

  editItem = (k: number, record: DbData): void => {
    this.env.setCurrentRecord(record);
    this.env.log('[editItem] Update item (inx: ' + k + ', id = ' + record.id + ') in DB! ');
    this.env.pushNamed('/sorvModifyData', new DBListRefresh(() => void this.refreshDbList()));
  };

  /**
   * Asks, then deletes and waits for the database. Only a delete that removed the row takes the
   * record off the page (by its id, from both lists); a failed one keeps it and says so.
   */
  removeItem = async (k: number, record: DbData): Promise<void> => {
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
      this.fullList = this.fullList.filter((r) => r.id !== record.id);
      this.shownList = same ? this.fullList : this.shownList.filter((r) => r.id !== record.id);
    });
    this.env.log('[removeItem] Remove item (inx: ' + k + ', id = ' + record.id + ') from DB! ');
  };

  /** The add button: the casting form takes this page's place. */
  addNew = (): void => {
    this.env.replaceNamed('/sorvPage');
  };
}
