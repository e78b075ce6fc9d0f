import type { MouseEvent, ReactNode } from 'react';
import { useScreenWidth } from '@/utils/responsive_helper';
import './staff_layout.css';

/** Above this width the page's content sits in a card of exactly this width. */
export const CARD_WIDTH = 700;

/** Removes the keyboard focus when the tap lands outside a field. */
function blurOutsideFields(e: MouseEvent<HTMLElement>): void {
  const target = e.target as HTMLElement;
  if (target.closest('input, textarea, button, a, [role="button"]')) return;
  const active = e.currentTarget.ownerDocument.activeElement;
  if (active instanceof HTMLElement && active !== e.currentTarget.ownerDocument.body) active.blur();
}

/**
 * The frame of the login, sign-up and password pages: a 55 gap, the logo,
 * then the page's content, in a 700-wide card on screens wider than 700.
 */
export function AuthLayout({ children, label }: { children: ReactNode; label: string }) {
  const wide = useScreenWidth() > CARD_WIDTH;
  return (
    <main className="kivo-staff-page" aria-label={label} onClick={blurOutsideFields}>
      <div className={wide ? 'kivo-staff-content kivo-staff-card' : 'kivo-staff-content'}>
        <img className="kivo-staff-logo" src="/assets/svg/logo_omber.svg" alt="Kivo" height={60} />
        {children}
      </div>
    </main>
  );
}

/** A caption above a field. */
export function FieldLabel({ children }: { children: ReactNode }) {
  return <p className="kivo-staff-label">{children}</p>;
}

/** A grey text followed by a link in the primary colour, 12 points. */
export function TextLink({ lead, link, onTap }: { lead?: string; link: string; onTap: () => void }) {
  return (
    <p className="kivo-staff-link-row">
      {lead !== undefined && <span className="kivo-staff-link-lead">{lead}</span>}
      <button type="button" className="kivo-staff-link" onClick={onTap}>
        {link}
      </button>
    </p>
  );
}
