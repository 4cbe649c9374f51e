import type { HtmlSource } from '../types';

export type Delivery = {
  readonly source: HtmlSource | null;
  readonly prop: HtmlSource | undefined;
};

// The native view only reloads when the source prop arrives with other content. A document
// handed to the pane again (the same error page twice, say) is told apart by an empty comment.
const REPEAT_MARK = '<!---->';

/** The source prop to give the library for the pane's latest source. */
export function nextDelivery(previous: Delivery, source: HtmlSource | null): Delivery {
  if (source === previous.source) return previous;
  if (!source) return { source, prop: undefined };
  const last = previous.prop;
  const repeated =
    last !== undefined &&
    last.baseUrl === source.baseUrl &&
    (last.html === source.html || last.html === source.html + REPEAT_MARK);
  const html = repeated && last.html === source.html ? source.html + REPEAT_MARK : source.html;
  return {
    source,
    prop: source.baseUrl === undefined ? { html } : { html, baseUrl: source.baseUrl },
  };
}

export const noDelivery: Delivery = { source: null, prop: undefined };
