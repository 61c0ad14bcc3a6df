// "/" is another name for "/splash"; the root layout sends it there.
export default function Index() {
  return null;
}
