import { LeftOutline } from 'antd-mobile-icons';
import { navigate } from '@/helper/navigation/navigate';
import './parking_history.css';

/** The sample pages' top bar: a back chevron, the title in the middle, a space as wide as the chevron. */
export function SampleTopBar({ title }: { title: string }) {
  return (
    <header className="kivo-ph-top-bar">
      <button type="button" className="kivo-ph-back" aria-label="Back" onClick={() => navigate.pop()}>
        <LeftOutline aria-hidden />
      </button>
      <h1 className="kivo-ph-title">{title}</h1>
      <span className="kivo-ph-back-space" />
    </header>
  );
}
