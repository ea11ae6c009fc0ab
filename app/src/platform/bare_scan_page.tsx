/** The benchmark's bare scan runs in the browser only. */
export default function BareScanPage() {
  return null;
}
