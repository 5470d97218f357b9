// The ads of the sub-categories ticked on the filter page, in two columns.
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { IonContent } from '@ionic/react';
import { loader } from '../../global/helpers';
import { LoadFailed } from '../../global/LoadFailed';
import { nav, useScreen } from '../../global/navigator';
import { useMounted } from '../../global/useMounted';
import { GetClassiPostModel, type Classified } from '../../models/get_classi_post_model';
import { ClassifiedDetail } from '../../lazyScreens';
import { postModel } from '../post/adRequests';
import { AdGrid, SmallTile } from '../post/adParts';
import { AdFilterBar } from './FilterItemPage';
import './adFilter.css';

/** One field per id, in order: category[0], category[1], ... */
export function categoryFields(ids: readonly string[]): [string, string][] {
  return ids.map((id, i) => [`category[${i}]`, id]);
}

export function FilterClassifiedPost(props: { categoryIds: readonly string[] }): ReactElement {
  const { key } = useScreen();
  const mounted = useMounted();
  const [ids] = useState(() => [...props.categoryIds]);
  const [loading, setLoading] = useState(true);
  const [failed, setFailed] = useState(false);
  const [reply, setReply] = useState<GetClassiPostModel | undefined>(undefined);
  const content = useRef<HTMLIonContentElement>(null);
  const [scrollEl, setScrollEl] = useState<HTMLElement | null>(null);

  const _getpost = async () => {
    setLoading(true);
    setFailed(false);
    try {
      const r = await postModel('/filter_by_all_category', GetClassiPostModel, categoryFields(ids));
      if (mounted.current) setReply(r);
    } catch {
      if (mounted.current) setFailed(true);
    } finally {
      if (mounted.current) setLoading(false);
    }
  };

  useEffect(() => {
    void _getpost();
    // Once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    if (!reply) return;
    let live = true;
    void content.current?.getScrollElement?.().then((el) => {
      if (live) setScrollEl(el);
    });
    return () => {
      live = false;
    };
  }, [reply]);

  const open = (ad: Classified) => void nav.push(<ClassifiedDetail data={ad} />);
  let body: ReactElement | null = null;
  if (loading) body = <div className="adf-wait">{loader()}</div>;
  else if (failed) body = <LoadFailed what="the ads" onRetry={() => void _getpost()} />;
  else if (reply?.classified?.length)
    body = (
      <AdGrid
        ads={reply.classified}
        gap={0}
        scrollEl={scrollEl}
        className="adf-results"
        tile={(ad) => <SmallTile ad={ad} look="filter" onOpen={open} />}
      />
    );
  else if (reply)
    body = (
      <div className="adf-empty">
        <img src="assets/images/No data-rafiki.png" alt="" width={500} height={500} />
        <div className="ad-no-found">No data found</div>
      </div>
    );

  return (
    <div className="ion-page adf-screen">
      <AdFilterBar onBack={() => nav.popScreen(key)} />
      <IonContent ref={content} className="adf-content">
        {body}
      </IonContent>
    </div>
  );
}
