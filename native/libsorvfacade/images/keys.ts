// The 31 texts of a trigram's classified-image table, in reply order: the title, then the 30 rows.
export const WWLX_KEYS = [
  'wwlx_desc', 'wwlx_sg', 'wwlx_gn', 'wwlx_xt', 'wwlx_ts', 'wwlx_dl', 'wwlx_rw', 'wwlx_rs', 'wwlx_st', 'wwlx_sj',
  'wwlx_dw', 'wwlx_jw', 'wwlx_ws', 'wwlx_jz', 'wwlx_hy', 'wwlx_ys', 'wwlx_sc', 'wwlx_qm', 'wwlx_mw', 'wwlx_jy',
  'wwlx_ql', 'wwlx_cx', 'wwlx_yj', 'wwlx_jb', 'wwlx_gs', 'wwlx_fm', 'wwlx_fd', 'wwlx_sca', 'wwlx_xz', 'wwlx_sz',
  'wwlx_ww',
] as const;
export type WWLXKey = (typeof WWLX_KEYS)[number];
export type TrigramImages = Readonly<Record<WWLXKey, string>>;
