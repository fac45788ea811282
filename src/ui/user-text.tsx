/**
 * Text the user wrote (a name, a wish) inside a line of the app's own text. It takes its direction
 * from its own characters and is isolated from what is around it, so that a right-to-left or an
 * override character in it (U+202E) can reorder only itself, never the app's text beside it.
 * An element that holds nothing but such a text can carry `dir="auto"` itself instead.
 */
export function UserText({ text }: { text: string }) {
  return <bdi dir="auto">{text}</bdi>;
}
