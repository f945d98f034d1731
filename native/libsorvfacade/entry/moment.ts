// The moment of a request: a day that does not exist is no date at all, which is another
// answer than a real date outside the scope the calendar covers.
import { type CivilMoment, isInScope } from '../calendar';
import { isValidCivil } from '../calendar/civil';
import { RequestError } from './json';

const fmt = (m: CivilMoment) => `${m.year}-${m.month}-${m.day} ${m.hour}:${m.minute}`;

export function checkedMoment(m: CivilMoment, what: string): CivilMoment {
  if (!isValidCivil(m)) throw new RequestError('not_a_date', `${what} ${fmt(m)} is not a date and time`);
  if (!isInScope(m)) throw new RequestError('out_of_range', `${what} ${fmt(m)} is not within 1600-01-01 .. 2200-12-31`);
  return m;
}
