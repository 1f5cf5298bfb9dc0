// Android and iOS show alerts natively; nothing to host.
export default function AlertHost() {
  return null;
}
