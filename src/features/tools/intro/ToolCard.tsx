import { useNavigator, type ScreenRef } from '../../../app/navigation';
import './toolIntro.css';

export interface ToolCardProps {
  /** Asset path of the card's picture, itself a translation (each language may have its own). */
  picturePath: string;
  /** What a tap opens: a tool's intro page, or the not-pregnant page. */
  page: ScreenRef;
  /** The card's name for assistive technology; the picture carries the visible one. */
  label: string;
}

/** One picture card of the tools home's grid; a tap pushes its page. */
export function ToolCard({ picturePath, page, label }: ToolCardProps) {
  const nav = useNavigator();
  return (
    <button type="button" className="tool-grid-card" aria-label={label} onClick={() => void nav.push(page)}>
      <img className="tool-grid-card-picture" src={picturePath} alt="" />
    </button>
  );
}
