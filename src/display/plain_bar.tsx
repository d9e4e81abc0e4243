import './plain_controls.css';

/** A bar filled to `fraction` (0…1) in `color` on a light grey track, without component styles. */
export function PlainBar({ fraction, color, label, height }: { fraction: number; color: string; label: string; height: number }) {
  return (
    <div className="plain-bar" style={{ height }} role="progressbar" aria-label={label} aria-valuenow={Math.round(fraction * 100)} aria-valuemin={0} aria-valuemax={100}>
      <div className="plain-bar__fill" style={{ width: `${fraction * 100}%`, background: color }} />
    </div>
  );
}
