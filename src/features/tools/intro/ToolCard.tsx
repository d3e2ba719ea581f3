import { useNavigator, type ScreenRef } from '../../../app/navigation';
import './toolIntro.css';

export interface ToolCardProps {
  /** Asset path of the card's picture, itself a translation (each language may have its own). */
  picturePath: string;
  /** What a tap opens: a tool's intro page, or the not-pregnant page. */
  page: ScreenRef;
  /** The card's title, drawn over the picture in the app's own font. */
  label: string;
}

/**
 * One picture card of the tools home's grid; a tap pushes its page. The title is text over the
 * picture, so it is translated, wraps and takes the app's font like any other.
 */
export function ToolCard({ picturePath, page, label }: ToolCardProps) {
  const nav = useNavigator();
  return (
    <button type="button" className="tool-grid-card" onClick={() => void nav.push(page)}>
      <img className="tool-grid-card-picture" src={picturePath} alt="" />
      <span className="tool-grid-card-title">{label}</span>
    </button>
  );
}
