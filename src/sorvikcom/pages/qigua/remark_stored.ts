// A remark typed on the casting form belongs to the record it was stored with. Whoever stores
// a cast (the form's save, the record tab's save) says so here, and the form starts its next
// cast with an empty remark instead of carrying the stored one into an unrelated cast.
// The kept draft goes too, so a form built later (after a reload, or when the stored cast's
// page was the only one left) does not bring it back.
import { formRemarkDraft } from '../../services/page_session';

type Listener = () => void;

const listeners = new Set<Listener>();

export function notifyRemarkStored(): void {
  formRemarkDraft.clear();
  for (const l of [...listeners]) l();
}

export function onRemarkStored(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
