/** A thin bar filled to `fraction` (0…1) in `color` on a light grey track. */
export function HomeBar({ fraction, color, label }: { fraction: number; color: string; label: string }) {
  const percent = Math.round(fraction * 100);
  return (
    <div className="home-bar" role="progressbar" aria-label={label} aria-valuenow={percent} aria-valuemin={0} aria-valuemax={100}>
      <div className="home-bar__fill" style={{ width: `${fraction * 100}%`, background: color }} />
    </div>
  );
}
