// The intent of the asset: its HTML in a sandboxed frame, the skill tags, the
// categories, the uploader and the additional information.
import { useMemo, useRef, useState } from 'react';
import { base64DecodeNew } from '@/lib/base64';
import { webviewInitialUrlFromString } from '@/ui/common_used';
import { LINK_SCRIPT, useFrameLinks } from '@/ui/description_view';
import { HEIGHT_SCRIPT, cappedFrameHeight, useFrameHeight } from '@/ui/frame_height';
import { tagQuery } from './asset_viewer_rules';
import s from './asset_viewer.module.css';

/** The frame's sandbox: scripts run, but without the app's origin, top navigation, pop-ups or forms. */
export const INTENT_SANDBOX = 'allow-scripts';

function decoded(description: string): string {
  return description === '' ? '' : base64DecodeNew(description);
}

export function IntentFrame({ description }: { description: string }) {
  const frame = useRef<HTMLIFrameElement>(null);
  const [height, setHeight] = useState(1);
  const address = useMemo(
    () => webviewInitialUrlFromString(decoded(description) + HEIGHT_SCRIPT + LINK_SCRIPT),
    [description],
  );

  // Our own scripts after the intent report the height and hand tapped links out;
  // the uploader's scripts may report any height, so a page taller than any real one is capped.
  useFrameHeight(frame, (reported) => setHeight(cappedFrameHeight(reported)));
  useFrameLinks(frame);

  return (
    <iframe
      ref={frame}
      title="Intent Of The Asset"
      className={s.intentFrame}
      style={{ height }}
      src={address}
      sandbox={INTENT_SANDBOX}
      allow="autoplay 'none'"
      data-intent-frame=""
    />
  );
}

export interface IntentSectionProps {
  description: string;
  tags: string[];
  /** Undefined when the back end sent no categories text; an empty text still shows the heading. */
  categories: string[] | undefined;
  uploader: string | undefined;
  published: string | undefined;
  additionalInfo: string | undefined;
  onSearch: (query: string) => void;
}

export function IntentSection(props: IntentSectionProps) {
  const { tags, categories, onSearch } = props;
  return (
    <section className={s.section} aria-label="Intent Of The Asset">
      <h2 className={s.sectionHeading}>Intent Of The Asset</h2>
      <IntentFrame description={props.description} />
      <hr className={s.divider} />
      <h3 className={s.subHeading}>Skills Tag</h3>
      <div className={s.tags}>
        {tags.length === 0
          ? ' '
          : tags.map((tag, i) => (
              <span key={`${i}-${tag}`}>
                <button type="button" className={s.tag} onClick={() => onSearch(tagQuery(tag))}>
                  {tagQuery(tag)}
                </button>
                {i < tags.length - 1 ? ', ' : null}
              </span>
            ))}
      </div>
      <hr className={s.divider} />
      {categories === undefined ? null : (
        <>
          <h3 className={s.subHeading}>Category</h3>
          {categories.map((category, i) => (
            <button key={`${i}-${category}`} type="button" className={s.category} onClick={() => onSearch(category)}>
              {category}
            </button>
          ))}
          <hr className={s.divider} />
        </>
      )}
      <h3 className={s.subHeading}>Uploaded By</h3>
      <p className={s.plainLine}>
        {props.uploader === undefined || props.uploader === '' ? ' ' : props.uploader}
        {props.published === undefined ? null : ` on ${props.published}`}
      </p>
      <hr className={s.divider} />
      {props.additionalInfo === undefined || props.additionalInfo === '' ? null : (
        <>
          <h3 className={s.subHeading}>Additional Info</h3>
          <p className={s.plainLine}>{props.additionalInfo}</p>
          <hr className={s.divider} />
        </>
      )}
    </section>
  );
}
