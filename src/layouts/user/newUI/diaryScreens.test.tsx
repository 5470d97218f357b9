import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, waitFor, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { globals, resetGlobals } from '../../../global/global';
import { NavigatorView, nav } from '../../../global/navigator';
import { announce } from '../../../global/changes';
import { Held, calls, queues, resetApiKit } from '../../../test/apiKit';
import '../../../test/screens';
import { fake, fakeReply } from '../../../test/fake';

const kit = vi.hoisted(() => ({
  toasts: [] as unknown[][],
  alerts: [] as string[],
  sheet: { role: 'cancel' } as { role?: string; data?: unknown },
}));

vi.mock('../../../global/api', async (importOriginal) => {
  const mocked = (await import('../../../test/apiKit')).apiMock(
    await importOriginal<typeof import('../../../global/api')>(),
    { fallback: { response_code: '1' } },
  );
  // The group page's form-encoded request answers from the same queues.
  return {
    ...mocked,
    formPost: (path: string, fields: [string, string][]) => mocked.multipartPost(path, fields),
  };
});
vi.mock('../../../global/overlays', () => ({
  toast: (...args: unknown[]) => kit.toasts.push(args),
  showAlert: async (spec: { message?: string }) => {
    kit.alerts.push(spec.message ?? '');
    return { role: 'destructive' };
  },
  showActionSheet: async () => kit.sheet,
  showBottomSheet: async () => undefined,
}));
vi.mock('../../../global/nativeToast', () => ({ nativeToast: () => undefined }));
vi.mock('../../../global/DrawerWidget', () => ({ DrawerFrame: () => null }));
vi.mock('../../../global/FeedRefresher', () => ({ FeedRefresher: () => null }));

const { NewUIDone } = await import('./huntingDiary_list');
const { HuntingDiaryDetail } = await import('./huntingDiary_detail');
const { HuntingPostDetail } = await import('./hunting_diary_postDetail');
const { DropdownDiaryModel, Message: GroupEntry } = await import('../../../models/dropdown_diary_model');
const { GetHuntingDiaryModel } = await import('../../../models/new_ui_models/get_huntingDiary_model');
const { GetGroupModel } = await import('../../../models/new_ui_models/get_group_models');
const { GetSingleDiaryModel, DairyDetail } = await import('../../../models/get_single_diary');
const { GetHuntingGroundModel } = await import('../../../models/new_ui_models/get_huntingGround_model');
const { ProfileDiaryDetail, Message: DiaryPost } = await import('../../../models/profile_diary_detail_model');

function Base(): ReactElement {
  return <div className="ion-page">base</div>;
}
async function open(el: ReactElement) {
  // The stack outlives a test: start it over before the view mounts, or the last test's screen would.
  nav.reset(<Base />);
  render(<NavigatorView />);
  await act(async () => {
    void nav.push(el);
  });
}
const top = () => document.querySelector('.nav-top') as HTMLElement;
const groupRow = (id: string, category: string) => fake(GroupEntry, { id, category });
const groupReply = (...rows: unknown[]) => fake(DropdownDiaryModel, { message: rows });
const diaryReply = (...rows: Record<string, unknown>[]) =>
  fakeReply(GetHuntingDiaryModel, 'hunting_dairy', rows);

const groups = (...names: string[]) =>
  fakeReply(
    GetGroupModel,
    'groups',
    names.map((name, i) => ({ id: String(i + 1), name })),
  );

beforeEach(() => {
  resetApiKit();
  resetGlobals();
  globals.userID = '1';
  kit.toasts.length = 0;
  kit.alerts.length = 0;
  kit.sheet = { role: 'cancel' };
});

describe('the diary list', () => {
  it('shows the selected group’s entries: a late reply for another group is dropped', async () => {
    const first = new Held(groupReply(groupRow('1', 'From A')));
    queues['/get_hunting_dairy'] = [diaryReply()];
    queues['/get_groups'] = [groups('A', 'B')];
    queues['/get_ground_wise_dairy'] = [first, groupReply(groupRow('2', 'From B'))];
    await open(<NewUIDone type={0} />);
    fireEvent.click(within(top()).getByRole('tab', { name: 'My Groups' }));
    fireEvent.click(within(top()).getByRole('tab', { name: 'B' }));
    await waitFor(() => expect(within(top()).getByText('From B')).toBeInTheDocument());
    await act(async () => first.release());
    expect(within(top()).queryByText('From A')).toBeNull();
    expect(within(top()).getByText('From B')).toBeInTheDocument();
    expect(calls.filter((c) => c.path === '/get_ground_wise_dairy').map((c) => c.fields[0])).toEqual([
      ['my_groups', 'A'],
      ['my_groups', 'B'],
    ]);
  });

  it('shows its spinner while the list loads; a "1" without the list is a failure with a retry', async () => {
    const held = new Held({ response_code: '1', status: 'success' });
    queues['/get_hunting_dairy'] = [held, diaryReply({ id: '4', category: 'Retried' })];
    queues['/get_groups'] = [groups()];
    await open(<NewUIDone type={0} />);
    expect(within(top()).getByLabelText('Loading')).toBeInTheDocument();
    await act(async () => held.release());
    expect(within(top()).getByRole('alert')).toHaveTextContent('Could not load your diary');
    fireEvent.click(within(top()).getByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(within(top()).getByText('Retried')).toBeInTheDocument());
  });

  describe('a long list', () => {
    const COUNT = 300;
    const ROW = 180;
    const many = Array.from({ length: COUNT }, (_, i) =>
      fake(GroupEntry, { id: String(i + 1), category: `Kind ${i + 1}`, date: '2024-01-01', image: '' }),
    );
    // The content's scroll view as a browser lays it out: 800 high, the list at its top moving up
    // as it scrolls.
    let scroller: HTMLDivElement;
    beforeEach(() => {
      scroller = document.createElement('div');
      Object.defineProperty(scroller, 'clientHeight', { value: 800 });
      const content = customElements.get('ion-content')!.prototype as HTMLIonContentElement;
      const view = vi.spyOn(content, 'getScrollElement').mockImplementation(() => Promise.resolve(scroller));
      const rects = vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (
        this: Element,
      ) {
        const top = this.matches('.diary-all-rows, .diary-group-rows') ? -scroller.scrollTop : 0;
        return { top, bottom: top, left: 0, right: 0, width: 0, height: 0, x: 0, y: top } as DOMRect;
      });
      return () => {
        view.mockRestore();
        rects.mockRestore();
      };
    });
    const drawn = () => [...top().querySelectorAll('.diary-row')].map((r) => r.textContent);
    const kinds = (from: number, to: number) =>
      Array.from({ length: to - from + 1 }, (_, i) => `2024-01-01Kind ${from + i}`);

    it.each([
      ['All Entries', () => (queues['/get_hunting_dairy'] = [{ response_code: '1', hunting_dairy: many }])],
      [
        'My Groups',
        () => {
          queues['/get_hunting_dairy'] = [{ response_code: '1', hunting_dairy: [] }];
          queues['/get_ground_wise_dairy'] = [{ response_code: '1', message: many }];
        },
      ],
    ])(
      'of %s draws its first rows, the rest in order as it scrolls, and a far row opens its entry',
      async (tab, queue) => {
        queue();
        queues['/get_groups'] = [{ groups: [{ id: '1', name: 'A' }] }];
        await open(<NewUIDone type={0} />);
        if (tab === 'My Groups') fireEvent.click(within(top()).getByRole('tab', { name: 'My Groups' }));
        await waitFor(() => expect(within(top()).getByText('Kind 1')).toBeInTheDocument());
        const first = drawn();
        expect(first.length).toBeGreaterThan(4);
        expect(first.length).toBeLessThan(30);
        expect(first).toEqual(kinds(1, first.length));

        scroller.scrollTop = COUNT * ROW - 800;
        fireEvent.scroll(scroller);
        await waitFor(() => expect(within(top()).getByText(`Kind ${COUNT}`)).toBeInTheDocument());
        const last = drawn();
        expect(last.length).toBeLessThan(30);
        expect(last).toEqual(kinds(COUNT - last.length + 1, COUNT));
        // The rows not drawn keep their place, so the list is as long as with every row drawn.
        const spacers = [...top().querySelectorAll<HTMLElement>('.diary-spacer')];
        const held = spacers.reduce((sum, s) => sum + parseFloat(s.style.height), 0);
        expect(held + last.length * ROW).toBe(COUNT * ROW);

        fireEvent.click(within(top()).getByText(`Kind ${COUNT}`).closest('button')!);
        await waitFor(() => expect(nav.names()).toEqual(['Base', 'NewUIDone', 'HuntingDiaryDetail']));
        await waitFor(() =>
          expect(calls.find((c) => c.path === '/get_hunting_dairy_detail')?.fields).toEqual([
            ['dairy_id', String(COUNT)],
          ]),
        );
      },
    );
  });

  it('a failed load says so instead of showing an empty diary', async () => {
    queues['/get_hunting_dairy'] = [new Error('offline')];
    queues['/get_groups'] = [groups()];
    await open(<NewUIDone type={0} />);
    await waitFor(() =>
      expect(within(top()).getByRole('alert')).toHaveTextContent('Could not load your diary'),
    );
  });
});

// The user's own entry 12.
const detail = (over: Record<string, unknown> = {}) =>
  fake(GetSingleDiaryModel, {
    dairy_detail: [
      fake(DairyDetail, {
        id: '12',
        user_id: '1',
        species: 'Roe deer',
        hunting_ground: '1',
        weight: '70',
        ...over,
      }),
    ],
  });

describe('the entry detail', () => {
  it('offers Edit and Delete on the user’s own entry, shows the ground’s name and not its id', async () => {
    queues['/get_hunting_dairy_detail'] = [detail()];
    queues['/get_hunting_ground'] = [
      fakeReply(GetHuntingGroundModel, 'hunting_ground_data', [{ id: '1', name: 'Kočevski Rog' }]),
    ];
    await open(<HuntingDiaryDetail diaryId="12" groundText="1" />);
    await waitFor(() => expect(within(top()).getByText('Kočevski Rog')).toBeInTheDocument());
    expect(within(top()).getByText('70 Kg')).toBeInTheDocument();
    expect(within(top()).getByRole('button', { name: 'Edit' })).toBeInTheDocument();
    expect(within(top()).getByRole('button', { name: 'Delete' })).toBeInTheDocument();
  });

  it('a "1" without the entry list is a failed load with a retry, not a missing entry', async () => {
    queues['/get_hunting_dairy_detail'] = [{ response_code: '1', status: 'success' }, detail()];
    await open(<HuntingDiaryDetail diaryId="12" />);
    await waitFor(() => expect(within(top()).getByRole('button', { name: 'Try again' })).toBeInTheDocument());
    expect(within(top()).queryByText('This entry is no longer there')).toBeNull();
    fireEvent.click(within(top()).getByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(within(top()).getByText('Roe deer')).toBeInTheDocument());
  });

  it('loads again when an entry changed, so an update shows at once', async () => {
    queues['/get_hunting_dairy_detail'] = [detail(), detail({ weight: '75' })];
    await open(<HuntingDiaryDetail diaryId="12" />);
    await waitFor(() => expect(within(top()).getByText('70 Kg')).toBeInTheDocument());
    await act(async () => announce('diary'));
    await waitFor(() => expect(within(top()).getByText('75 Kg')).toBeInTheDocument());
  });

  it('draws 10,000-digit values and a 1 MB species cut, inside their rows', async () => {
    const digits = '9'.repeat(10000);
    queues['/get_hunting_dairy_detail'] = [
      // Notes are drawn by their own long-text view.
      detail({
        weight: digits,
        age: digits,
        distance: digits,
        species: 'Lep dan. '.repeat(120000),
        notes: '',
      }),
    ];
    await open(<HuntingDiaryDetail diaryId="12" />);
    await waitFor(() => expect(top().querySelector('.diary-detail-species')).not.toBeNull());
    const values = [...top().querySelectorAll('.diary-pair-value, .diary-detail-species')];
    expect(values.length).toBeGreaterThanOrEqual(4);
    for (const v of values) {
      expect(v.textContent!.length).toBeLessThanOrEqual(301);
      expect(v).toHaveClass('user-text');
    }
  });

  it('offers neither on another user’s entry', async () => {
    queues['/get_hunting_dairy_detail'] = [detail({ user_id: '2' })];
    await open(<HuntingDiaryDetail diaryId="12" />);
    await waitFor(() => expect(within(top()).getByText('Roe deer')).toBeInTheDocument());
    expect(within(top()).queryByRole('button', { name: 'Edit' })).toBeNull();
    expect(within(top()).queryByRole('button', { name: 'Delete' })).toBeNull();
  });

  it('after a delete goes down to a fresh diary list; a refused delete says why', async () => {
    queues['/get_hunting_dairy_detail'] = [detail()];
    queues['/delete_hunting_dairy'] = [{ response_code: '0', message: 'Not yours' }, { response_code: '1' }];
    nav.reset(<Base />);
    render(<NavigatorView />);
    await act(async () => {
      void nav.push(<NewUIDone type={0} />);
      void nav.push(<HuntingDiaryDetail diaryId="12" />);
    });
    await waitFor(() => expect(within(top()).getByRole('button', { name: 'Delete' })).toBeInTheDocument());
    await act(async () => fireEvent.click(within(top()).getByRole('button', { name: 'Delete' })));
    expect(kit.alerts).toEqual(['Are you Sure you want to Delete?']);
    await waitFor(() => expect(kit.toasts).toEqual([['Error', 'Not yours']]));
    expect(nav.names()).toEqual(['Base', 'NewUIDone', 'HuntingDiaryDetail']);
    await act(async () => fireEvent.click(within(top()).getByRole('button', { name: 'Delete' })));
    await waitFor(() => expect(nav.names()).toEqual(['Base', 'NewUIDone']));
    expect(calls.filter((c) => c.path === '/delete_hunting_dairy')[1].fields).toEqual([
      ['hunter_dairy_id', '12'],
      ['user_id', '1'],
    ]);
  });
});

// mara's diary post 9, not liked or reported by the viewer.
const post = (over: Record<string, unknown> = {}) =>
  fake(DiaryPost, { id: '9', user_id: '2', total_like: 4, is_like: false, report: false, ...over });
const postReply = (over: Record<string, unknown> = {}) => fake(ProfileDiaryDetail, { message: [post(over)] });

describe('the diary post', () => {
  it('is asked for as the viewer, so the heart and bookmark are the viewer’s own', async () => {
    queues['/hunting_dairy_detail_post'] = [postReply({ is_like: false })];
    await open(<HuntingPostDetail diaryId="9" authorId="2" />);
    await waitFor(() => expect(within(top()).getByRole('button', { name: 'Like' })).toBeInTheDocument());
    expect(calls.filter((c) => c.path === '/hunting_dairy_detail_post')[0].fields).toEqual([
      ['dairy_id', '9'],
      ['user_id', '1'],
    ]);
  });

  it('"Hide" takes the post away for the viewer once the service took it', async () => {
    queues['/hunting_dairy_detail_post'] = [postReply()];
    queues['/hunting_dairy_postreport'] = [{ response_code: '1', message: 'Post hidden successfully' }];
    kit.sheet = { role: undefined, data: 'hide' };
    await open(<HuntingPostDetail diaryId="9" authorId="2" />);
    await waitFor(() => expect(within(top()).getByLabelText('Likes')).toHaveTextContent('4'));
    await act(async () => fireEvent.click(within(top()).getByRole('button', { name: 'Post menu' })));
    await waitFor(() => expect(within(top()).getByText('No data Found')).toBeInTheDocument());
    expect(calls.find((c) => c.path === '/hunting_dairy_postreport')?.fields).toEqual([
      ['blockedByUserId', '1'],
      ['blockedPostsId', '9'],
      ['status', 'hide'],
      ['report_text', ''],
    ]);
  });

  it('draws long notes up to their bound with "more"', async () => {
    const notes = 'n'.repeat(6000);
    queues['/hunting_dairy_detail_post'] = [postReply({ notes })];
    await open(<HuntingPostDetail diaryId="9" authorId="2" />);
    await waitFor(() => expect(within(top()).getByRole('button', { name: 'more' })).toBeInTheDocument());
    const shown = top().querySelector('.diary-post-notes')?.textContent ?? '';
    expect(shown.length).toBeLessThan(5100);
    fireEvent.click(within(top()).getByRole('button', { name: 'more' }));
    expect(top().querySelector('.diary-post-notes')?.textContent).toContain(notes);
  });

  it.each([
    ['reported', { report: true }],
    ['without its report flag', { report: undefined }],
  ])('a post %s shows "No data Found"', async (_n, over) => {
    queues['/hunting_dairy_detail_post'] = [postReply(over)];
    await open(<HuntingPostDetail diaryId="9" authorId="2" />);
    await waitFor(() => expect(within(top()).getByText('No data Found')).toBeInTheDocument());
  });

  it('a like the service refuses returns to its previous state', async () => {
    queues['/hunting_dairy_detail_post'] = [postReply()];
    const refusal = new Held({ response_code: '0' });
    queues['/hunting_dairy_postlike'] = [refusal];
    await open(<HuntingPostDetail diaryId="9" authorId="2" />);
    await waitFor(() => expect(within(top()).getByLabelText('Likes')).toHaveTextContent('4'));
    fireEvent.click(within(top()).getByRole('button', { name: 'Like' }));
    expect(within(top()).getByLabelText('Likes')).toHaveTextContent('5');
    await act(async () => refusal.release());
    expect(within(top()).getByLabelText('Likes')).toHaveTextContent('4');
    expect(within(top()).getByRole('button', { name: 'Like' })).toBeInTheDocument();
  });

  it('an unreadable reply is told as a failed load with a way to retry', async () => {
    queues['/hunting_dairy_detail_post'] = [{ ...postReply(), message: [{ ...post(), is_like: 'true' }] }];
    await open(<HuntingPostDetail diaryId="9" authorId="2" />);
    await waitFor(() => expect(within(top()).getByRole('button', { name: 'Try again' })).toBeInTheDocument());
  });
});
