// The texts of the 64 hexagrams in both scripts, and the reading of a primary and changed pair.
export * from './lookup';
export * from './reading';
