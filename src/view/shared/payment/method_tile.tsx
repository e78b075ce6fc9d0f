import { useId } from 'react';
import { textOf } from '@/localization/app_localization';
import type { CreditTileRule } from '@/providers/payment_decisions';
import { BALANCE_CHECKING } from '@/utils/messages';
import './pay_family.css';

/*
 * The payment methods as tiles: the method ids the app knows, their icons,
 * and one tile per method. The caller gives the credit wallet's tile its rule.
 */

/** The credit wallet's method id. */
export const CREDIT_METHOD = 'kvocredit';
/** The S Pay Global e-wallet's method id. */
export const EWALLET_METHOD = 'sarawakpay';

/** The icon of a method, by its id. */
export function methodIcon(methodId: string | null | undefined): string {
  switch (methodId) {
    case CREDIT_METHOD:
      return '/assets/image/icons/credit.png';
    case EWALLET_METHOD:
      return '/assets/image/icons/spay.png';
    case 'boost':
      return '/assets/image/icons/boost.png';
    default:
      return '/assets/image/icons/online.png';
  }
}

export interface TileChip {
  text: string;
  onPress: () => void;
}

export interface PaymentMethodTileProps {
  /** The method's id; the radio's value. */
  methodKey: string;
  label: string;
  /** The chosen method's id ("" for none). */
  chosenKey: string;
  /** For the credit wallet: the balance line's text (shown after "Balance: "); null shows no line. */
  balanceText?: string | null;
  /** The grey background that marks the credit wallet as unusable. */
  grey?: boolean;
  /** False: choosing the tile does nothing. */
  choosable?: boolean;
  /** The small chip over the tile's upper right ("Purchase Now", "Activate Now"). */
  chip?: TileChip | null;
  icon?: string;
  onChosen: (methodKey: string) => void;
}

/** One payment method: its icon, label (and balance), a radio mark; the caller decides its rule. */
export function PaymentMethodTile({
  methodKey,
  label,
  chosenKey,
  balanceText = null,
  grey = false,
  choosable = true,
  chip = null,
  icon,
  onChosen,
}: PaymentMethodTileProps) {
  const labelId = useId();
  const chosen = methodKey === chosenKey;
  return (
    <div className={grey ? 'kivo-pay-tile kivo-pay-tile-grey' : 'kivo-pay-tile'} data-method={methodKey}>
      <label className="kivo-pay-tile-row">
        <img className="kivo-pay-tile-icon" src={icon ?? methodIcon(methodKey)} width={45} height={45} alt="" />
        <span className="kivo-pay-tile-text" id={labelId}>
          <span className="kivo-pay-tile-label">{label}</span>
          {balanceText !== null && <span className="kivo-pay-tile-balance">{`Balance: ${balanceText}`}</span>}
        </span>
        <input
          type="radio"
          className="kivo-pay-tile-radio"
          name="payment-method"
          value={methodKey}
          checked={chosen}
          aria-labelledby={labelId}
          aria-disabled={!choosable || undefined}
          onChange={() => {
            if (choosable) onChosen(methodKey);
          }}
        />
      </label>
      {chip && (
        <button type="button" className="kivo-pay-tile-chip" onClick={chip.onPress}>
          {chip.text}
        </button>
      )}
    </div>
  );
}

export interface CreditMethodTileProps {
  label: string;
  chosenKey: string;
  /** How the wallet's tile shows and behaves (`payment_decisions`). */
  rule: CreditTileRule;
  /** The balance has not been read since a money request: "Checking…" in its place. */
  unconfirmed: boolean;
  /** The chip's tap (buy credit, or activate the account). */
  onChip: () => void;
  onChosen: (methodKey: string) => void;
}

/** The credit wallet's tile, drawn by its rule. */
export function CreditMethodTile({ label, chosenKey, rule, unconfirmed, onChip, onChosen }: CreditMethodTileProps) {
  return (
    <PaymentMethodTile
      methodKey={CREDIT_METHOD}
      label={label}
      chosenKey={chosenKey}
      balanceText={unconfirmed ? textOf(BALANCE_CHECKING) : rule.balanceText}
      grey={rule.grey}
      choosable={rule.choosable}
      chip={rule.chip ? { text: rule.chip, onPress: onChip } : null}
      onChosen={onChosen}
    />
  );
}
