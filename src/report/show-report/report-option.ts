import { ChartOption } from '../report-records';

const LINE_BREAK = /<br\s*\/?>/gi;
const MARKUP: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/** A tooltip template of the server as text: its line breaks stay, any other markup is shown, not run. */
function textTemplate(template: string): string {
  return template
    .split(LINE_BREAK)
    .map((part) => part.replace(/[&<>"']/g, (char) => MARKUP[char]))
    .join('<br/>');
}

/** A link the chart opens on a tap: a web address, absolute or relative to the app; no other scheme (`javascript:` …). */
function isWebLink(link: unknown): boolean {
  if (typeof link !== 'string') return false;
  try {
    return ['http:', 'https:'].includes(new URL(link, document.baseURI).protocol);
  } catch {
    return false;
  }
}

/**
 * The option with every tooltip template at any depth made text (tooltips are drawn as HTML) and every title link
 * that is no web address dropped.
 */
function asData(value: unknown, inTooltip = false): unknown {
  if (Array.isArray(value)) return value.map((item) => asData(item, inTooltip));
  if (typeof value !== 'object' || value === null) return value;
  const record: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) {
    if (key === '__proto__' || ((key === 'link' || key === 'sublink') && !isWebLink(item))) continue;
    if (inTooltip && key === 'formatter' && typeof item === 'string') record[key] = textTemplate(item);
    else record[key] = asData(item, key === 'tooltip');
  }
  return record;
}

/**
 * A chart option sent by the server as JSON text, or null when the text is empty, not JSON or not an object.
 * The option stays data: nothing of it is run as code.
 */
export function parseOption(text: unknown): ChartOption | null {
  if (typeof text !== 'string' || text.trim() === '') return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return null;
  return asData(parsed) as ChartOption;
}
