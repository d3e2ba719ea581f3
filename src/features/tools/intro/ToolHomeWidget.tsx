import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useNavigator, type ScreenProps } from '../../../app/navigation';
import { Colors } from '../../../lib/colors';
import { preferences } from '../../../platform/preferences';
import { GreenButton, PinkButton } from '../../../ui/buttons';
import { NidbelLoader } from '../../../ui/pageStates';
import { ToolPage } from '../shared/ToolPage';
import './toolIntro.css';

/**
 * A tool's first-run intro. Once continued, its flag is stored and later visits push the tool at
 * once, this page staying beneath it with the loader.
 */
export function ToolHomeWidget({
  preferenceKey,
  imagePath,
  title,
  subtitle,
  description,
  toolPage,
  isPink,
}: ScreenProps['ToolHomeWidget']) {
  const { t } = useTranslation();
  const nav = useNavigator();
  const [isLoading, setIsLoading] = useState(true);
  const [writing, setWriting] = useState(false);
  const live = useRef(true);
  const checked = useRef(false);

  useEffect(() => {
    live.current = true;
    // Checked once per page, even when React mounts it twice in development.
    if (!checked.current) {
      checked.current = true;
      void (async () => {
        let skip = false;
        try {
          skip = (await preferences().getBool(preferenceKey)) === true;
        } catch (e) {
          console.warn('intro flag not read', e);
        }
        if (!live.current) return;
        if (skip) void nav.push(toolPage);
        else setIsLoading(false);
      })();
    }
    return () => {
      live.current = false;
    };
  }, [nav, preferenceKey, toolPage]);

  if (isLoading) return <NidbelLoader />;

  const proceed = async () => {
    setWriting(true);
    try {
      await preferences().setBool(preferenceKey, true);
    } catch (e) {
      // The tool opens all the same; the intro shows again next time.
      console.warn('intro flag not stored', e);
    }
    if (!live.current) return;
    setWriting(false);
    void nav.push(toolPage);
  };

  const label = t('common.continue');
  return (
    <ToolPage
      background={isPink ? Colors.v3Pink : Colors.v3Green}
      onBack={() => nav.pop()}
      footer={
        isPink ? (
          <PinkButton label={label} onPressed={proceed} disabled={writing} />
        ) : (
          <GreenButton label={label} onPressed={proceed} disabled={writing} />
        )
      }
    >
      <div className="tool-intro">
        <img className="tool-intro-picture" src={imagePath} alt="" />
        <h2 className="tool-intro-title">{title}</h2>
        <p className="tool-intro-subtitle">{subtitle || '\u00a0'}</p>
        <p className="tool-intro-description">{description}</p>
      </div>
    </ToolPage>
  );
}
