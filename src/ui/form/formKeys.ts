// Forms from the keyboard: Enter in a field moves to the next field of its form, and Enter in
// the last one submits the form, through the same guard as its button.
import { createContext } from 'react';

/** A field of a form, as the form moves the focus to it. */
export interface FocusableField {
  focus(): void;
  /** The field's element in a browser (to keep the fields in their drawn order). */
  hostNode?(): unknown;
}

export interface FormKeys {
  /** Registers a field; the returned function removes it. */
  add(field: FocusableField): () => void;
  /** Whether `field` is the last field of the form (Enter submits there). */
  isLast(field: FocusableField): boolean;
  /** Enter in `field`: the next field takes the focus, or the form submits. */
  enter(field: FocusableField): void;
}

function isNode(v: unknown): v is Node {
  return typeof (v as Node | null)?.compareDocumentPosition === 'function';
}

/** In drawn order where the fields are elements (a field may appear later above others). */
export function inDrawnOrder(fields: readonly FocusableField[]): FocusableField[] {
  const nodes = fields.map((f) => f.hostNode?.());
  if (!nodes.every(isNode)) return [...fields];
  return fields
    .map((f, i) => ({ f, n: nodes[i] as Node }))
    .sort((a, b) => (a.n.compareDocumentPosition(b.n) & Node.DOCUMENT_POSITION_FOLLOWING ? -1 : 1))
    .map((x) => x.f);
}

/** The keys of one form; `changed` runs when its fields change (the last one may be another). */
export function createFormKeys(submit: () => void, changed: () => void): FormKeys {
  let fields: FocusableField[] = [];
  return {
    add(field) {
      fields = [...fields, field];
      changed();
      return () => {
        fields = fields.filter((f) => f !== field);
        changed();
      };
    },
    isLast: (field) => inDrawnOrder(fields).at(-1) === field,
    enter(field) {
      const ordered = inDrawnOrder(fields);
      const next = ordered[ordered.indexOf(field) + 1];
      if (next) next.focus();
      else submit();
    },
  };
}

/** The form around a field, when there is one. */
export const FormKeysContext = createContext<FormKeys | null>(null);
