/** The parking sign: a "P" in a rounded square; decorative, the control around it carries the name. */
export function ParkingIcon({ className }: { className?: string }) {
  return (
    <svg className={className} width={32} height={32} viewBox="0 0 32 32" aria-hidden focusable={false}>
      <rect x={2} y={2} width={28} height={28} rx={7} fill="#1570E8" />
      <path d="M12 24V8h6a5 5 0 010 10h-6" fill="none" stroke="#fff" strokeWidth={3} strokeLinejoin="round" />
    </svg>
  );
}
