// Process-wide values: the display facts and one slot per current chart request, chart
// result, record and topic-hint result. A page reads them after a computation; the casting
// form, the records list and the result page replace them. Components read a slot through
// `useSlot(slot)` so they redraw when it is replaced; code outside the view tree uses
// `slot.get()`. A reload starts every slot afresh, as a new process would.
import { useSyncExternalStore } from 'react';
import { appInfo as theAppInfo, AppInfo } from '../sorvcom/app_info_com';
import { type InParmSorvik, newInParmSorvik } from './models/in_parm_sorvik';
import { type OutParmSorvik, newOutParmSorvik } from './models/out_parm_sorvik';
import { DbData } from './models/db_data';
import { type ZhanTypeResultObj, newZhanTypeResultObj } from './models/zhan_type_obj';

type Listener = () => void;

let version = 0;
const listeners = new Set<Listener>();

/** Tell every subscriber that some value changed. */
export function notifyAppValues(): void {
  version++;
  for (const l of [...listeners]) l();
}

export function subscribe(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** A number that changes whenever any value changes. */
export function getVersion(): number {
  return version;
}

export interface Slot<T> {
  /** The current value; the first read creates the first value. */
  get(): T;
  /** Replace the value and redraw its readers. */
  set(value: T): void;
  /** After changing the current value in place: redraw its readers. */
  touch(): void;
}

export function createSlot<T>(first: () => T): Slot<T> {
  let made = false;
  let value: T;
  return {
    get() {
      if (!made) {
        value = first();
        made = true;
      }
      return value;
    },
    set(v: T) {
      value = v;
      made = true;
      notifyAppValues();
    },
    touch() {
      notifyAppValues();
    },
  };
}

/** Read a slot in a component; the component redraws when any value changes. */
export function useSlot<T>(slot: Slot<T>): T {
  useSyncExternalStore(subscribe, getVersion, getVersion);
  return slot.get();
}

/** The display and edition facts. Never replaced; its fields change. */
export const appInfo: AppInfo = theAppInfo;

/** Change some `AppInfo` fields and redraw their readers. */
export function updateAppInfo(patch: Partial<AppInfo>): void {
  Object.assign(appInfo, patch);
  notifyAppValues();
}

/** Redraw readers of `AppInfo` in a component. */
export function useAppInfo(): AppInfo {
  useSyncExternalStore(subscribe, getVersion, getVersion);
  return appInfo;
}

// ---- Slots of the chart request, chart result and topic-hint result --------------------
// (added with the chart computation: inData, outYiData; zhanTypeResultObj comes with the topic hints)

/** The current chart request: the constructor defaults until the first cast. */
export const inData: Slot<InParmSorvik> = createSlot(newInParmSorvik);
/** The current chart result: display placeholders until the first computation; only ever replaced by a complete chart. */
export const outYiData: Slot<OutParmSorvik> = createSlot(newOutParmSorvik);
/** The last topic-hint reply: the built-in text until the first request. */
export const zhanTypeResultObj: Slot<ZhanTypeResultObj> = createSlot(newZhanTypeResultObj);

// ---- Step count of the result page ----------------------------------------------------
/**
 * `panStepCount`: the signed number of two-hour steps between the cast time and the charted
 * time. Every new cast and every record opened from the list sets it to 0; only the result
 * page's step actions change it otherwise.
 */
export const panStepCount: Slot<number> = createSlot(() => 0);

// ---- Slot of the current record --------------------------------------------------------

/** The current record: a record with the defaults until a cast is saved or a record opened. */
export const dbData: Slot<DbData> = createSlot(() => new DbData());
