// A remark typed on the casting form belongs to the record it was stored with. Whoever stores
// a cast (the form's save, the record tab's save) says so here, and the form starts its next
// cast with an empty remark instead of carrying the stored one into an unrelated cast.
type Listener = () => void;

const listeners = new Set<Listener>();

export function notifyRemarkStored(): void {
  for (const l of [...listeners]) l();
}

export function onRemarkStored(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
