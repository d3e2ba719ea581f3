import { useTranslation } from 'react-i18next';
import { urlLauncher } from '../../platform/urlLauncher';

/** The partner offers' consent text, whose middle words open the offers page. */
export function OffersText({ linkClassName }: { linkClassName: string }) {
  const { t } = useTranslation();
  const address = t('common.url.offerBody');
  return (
    <>
      {t('common.offerHeader')}
      {/* A link, not a button: the justified paragraph wraps inside it; the launcher opens it. */}
      <a
        className={linkClassName}
        href={address}
        onClick={(e) => {
          e.preventDefault();
          void urlLauncher().open(address);
        }}
      >
        {t('common.offerBody')}
      </a>
      {t('common.offerFooter')}
    </>
  );
}
