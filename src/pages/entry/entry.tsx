import { useEntry } from './useEntry';

/** The first page the host opens: it draws nothing and gives way to the page the init record names. */
export default function EntryPage() {
  useEntry();
  return null;
}
