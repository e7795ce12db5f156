import { FormatException } from '@/core/network/api_exception';
import { isJsonMap, type JsonMap } from '@/core/utils/json_readers';

/** What the school panel opens to the signed-in user. */
export interface PanelState {
  /** Open only when the section's value is JSON true. */
  isOpen(section: string): boolean;
  readonly locked: boolean;
}

export function readPanel(json: JsonMap): PanelState {
  const sections = json.sections;
  if (sections !== undefined && sections !== null && !isJsonMap(sections)) throw new FormatException('panel.sections is not an object');
  const open = sections ?? {};
  return { isOpen: (section) => open[section] === true, locked: json.locked === true };
}
