// The eight palaces as reference data: each palace is a list of eight members in generation
// order (pure, first to fifth generation, wandering soul, returning soul). Numbers, lines and
// names come from the palace rule the computation library builds on (lib/palaces.ts); only the
// quality words and the few names this table spells its own way are data here.
import { PALACE_MEMBERS, TRIGRAM_NAMES, TRIGRAM_NAMES_HANS, type PalaceMember } from '../../../lib/palaces';

/** One member: exactly these eight keys, in this order. */
export interface JF8GMember {
  gua_no: string;
  gua_full_name: string;
  gua_yaos: string;
  gua_name: string;
  gua_de: string;
  desc1: string;
  desc2: string;
  descS: string;
}

export const JF8G_MEMBER_KEYS = ['gua_no', 'gua_full_name', 'gua_yaos', 'gua_name', 'gua_de', 'desc1', 'desc2', 'descS'] as const;

export type JF8GScript = 'hans' | 'hant';

export interface JF8GScriptData {
  /** Quality word of each member, palace by palace (8 × 8). */
  de: readonly (readonly string[])[];
  /** Names this table spells differently from the chart's names, by line text. */
  names: Readonly<Record<string, { gua_name?: string; gua_full_name?: string }>>;
  palaceWord: string;
  /** Generation words of members 0..7. */
  generations: readonly string[];
  /** Element word of each palace 1..8. */
  elementPhrase: readonly string[];
}

const byPalace = (() => {
  const rows: PalaceMember[][] = Array.from({ length: 8 }, () => []);
  for (const h of PALACE_MEMBERS) rows[h.palace - 1][h.member] = h;
  return rows;
})();

/** Palace number 1..8 as an index; anything else is palace 1. */
export function palaceIndexOf(palace: number): number {
  return Number.isInteger(palace) && palace >= 1 && palace <= 8 ? palace - 1 : 0;
}

/** The palace's eight members, built new on every call. */
export function buildJF8GPalace(palace: number, script: JF8GScript, data: JF8GScriptData): JF8GMember[] {
  const p = palaceIndexOf(palace);
  const trigramNames = script === 'hans' ? TRIGRAM_NAMES_HANS : TRIGRAM_NAMES;
  return byPalace[p].map((h, member) => {
    const own = data.names[h.lines] ?? {};
    return {
      gua_no: String(h.num).padStart(2, '0'),
      gua_full_name: own.gua_full_name ?? h.fullName[script],
      gua_yaos: h.lines,
      gua_name: own.gua_name ?? h.name[script],
      gua_de: data.de[p][member],
      desc1: '上' + trigramNames[h.upper - 1] + '下' + trigramNames[h.lower - 1],
      desc2: trigramNames[p] + data.palaceWord + data.generations[member],
      descS: data.elementPhrase[p],
    };
  });
}
