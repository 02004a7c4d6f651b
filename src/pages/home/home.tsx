/** An empty page under the title bar; it never starts the entry flow. */
export default function HomePage() {
  return null;
}
