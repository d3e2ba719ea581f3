import { CustomSearchBar } from '../../ui/CustomSearchBar';

export interface CommunitySearchBarProps {
  /** Already translated. */
  label: string;
  value: string;
  onChange: (text: string) => void;
  /** The keyboard's send key and the icon; typing searches nothing. */
  onSearch: (text: string) => void;
}

/** The groups' search field: the shared one, its icon at the start. */
export function CommunitySearchBar(props: CommunitySearchBarProps) {
  return <CustomSearchBar {...props} iconPlace="start" />;
}
