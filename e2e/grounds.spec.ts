import { expect, test, type AppDriver } from './fixtures';

const drawer = (app: AppDriver) => app.screen.getByTestId('drawer');

async function openGrounds(app: AppDriver, email?: string): Promise<void> {
  await app.signIn(email);
  await app.screen.getByRole('button', { name: 'Open menu' }).click();
  await drawer(app)
    .locator('.drawer-row')
    .filter({ has: app.page.locator('.drawer-row-label', { hasText: /^Hunting Ground$/ }) })
    .click();
  await expect(app.screen.locator('.hg-title')).toHaveText('Hunting Grounds');
}

const rows = (app: AppDriver) => app.screen.locator('.hg-row');
const count = (app: AppDriver) => app.screen.locator('.hg-count');

test.describe('hunting grounds', () => {
  test('lists own and shared grounds; a shared ground offers Leave and no owner actions', async ({
    app,
    service,
  }) => {
    await openGrounds(app);
    await expect(rows(app).locator('.hg-row-name')).toHaveText(['Kočevski Rog', 'Jelovica']);
    await expect(rows(app).first().locator('.hg-row-size')).toHaveText('420 ha');
    await expect(count(app)).toHaveText('2 Hunting Grounds');
    await app.screen.getByRole('tab', { name: 'Shared' }).click();
    await expect(rows(app).locator('.hg-row-name')).toHaveText(['Pohorje']);
    await expect(count(app)).toHaveText('1 Hunting Grounds');

    await rows(app).first().click();
    expect(await app.stack()).toEqual(['BottomTabbar', 'NewHuntingGround', 'NewHuntingGroundDetail']);
    await expect(app.screen.getByRole('button', { name: 'Leave' })).toBeVisible();
    await expect(app.screen.getByRole('button', { name: 'Edit' })).toHaveCount(0);
    await expect(app.screen.getByRole('button', { name: 'Add Member' })).toHaveCount(0);
    await expect(app.screen.getByRole('button', { name: /^Remove / })).toHaveCount(0);
    await expect(app.screen.locator('.hg-member-name')).toHaveText(['mara', 'jan']);
    const members = await service.requests('/get_ground_member');
    expect(members[0].fields).toEqual([['hunting_ground_id', '2']]);
    expect((await service.requests('/get_user_poi'))[0].fields).toEqual([
      ['user_id', '2'],
      ['map_id', '2'],
    ]);

    await app.screen.getByRole('tab', { name: 'POI' }).click();
    await expect(app.screen.locator('.hg-poi-row')).toHaveCount(1);

    await app.screen.getByRole('tab', { name: 'Info' }).click();
    await app.screen.getByRole('button', { name: 'Leave' }).click();
    await app.page.getByRole('button', { name: 'YES' }).click();
    await expect.poll(() => app.stack()).toEqual(['BottomTabbar', 'NewHuntingGround']);
    await app.screen.getByRole('tab', { name: 'Shared' }).click();
    await expect(count(app)).toHaveText('0 Hunting Grounds');
    expect((await service.requests('/leave_member_ground'))[0].fields).toEqual([
      ['ground_id', '2'],
      ['user_id', '1'],
    ]);
  });

  test('a refused edit keeps the old name and says so; an accepted one shows the new name', async ({
    app,
    service,
  }) => {
    await openGrounds(app);
    await rows(app).filter({ hasText: 'Jelovica' }).click();
    await app.screen.getByRole('button', { name: 'Edit' }).click();
    await expect(app.screen.getByLabel('Enter Name')).toHaveValue('Jelovica');
    await expect(app.screen.getByLabel('Enter Size')).toHaveValue('150');
    await app.screen.getByLabel('Enter Name').fill('Jelovica zgoraj');
    await service.script({
      endpoint: '/update_hunting_ground',
      body: { response_code: '0', message: 'Not allowed now', status: 'fail' },
      times: 1,
    });
    await app.screen.getByRole('button', { name: 'Save changes' }).click();
    await expect(app.toast('Error')).toContainText('Not allowed now');
    await expect(app.screen.locator('.hg-title')).toHaveText('Jelovica');
    await expect(app.screen.getByLabel('Enter Name')).toHaveValue('Jelovica zgoraj');

    await app.screen.getByRole('button', { name: 'Save changes' }).click();
    await expect(app.screen.locator('.hg-title')).toHaveText('Jelovica zgoraj');
    await expect(app.screen.locator('.hg-value').first()).toHaveText('Jelovica zgoraj');
    const edits = await service.requests('/update_hunting_ground');
    expect(edits.at(-1)?.fields).toEqual([
      ['ground_id', '3'],
      ['name', 'Jelovica zgoraj'],
      ['size', '150'],
      ['notes', ''],
      ['user_id', '1'],
    ]);
  });

  test('a member row goes only when its removal is accepted; a deleted ground leaves the stack at the overview', async ({
    app,
    page,
    service,
  }) => {
    await openGrounds(app);
    await rows(app).filter({ hasText: 'Kočevski Rog' }).click();
    await expect(app.screen.locator('.hg-member-name')).toHaveText(['jan', 'luka']);
    await expect(app.screen.getByRole('button', { name: 'Remove Member jan' })).toHaveCount(0);

    await service.script({
      endpoint: '/remove_member_hgm',
      body: { response_code: '0', message: 'Try later', status: 'fail' },
      times: 1,
    });
    await app.screen.getByRole('button', { name: 'Remove Member luka' }).click();
    await expect(page.locator('ion-alert')).toContainText('Are you Sure you want to Remove?');
    await page.getByRole('button', { name: 'YES' }).click();
    await expect(app.toast('Error')).toContainText('Try later');
    await expect(app.screen.locator('.hg-member-name')).toHaveText(['jan', 'luka']);
    await expect(page.locator('ion-alert')).toHaveCount(0);

    await app.screen.getByRole('button', { name: 'Remove Member luka' }).click();
    await page.getByRole('button', { name: 'YES' }).click();
    await expect(app.screen.locator('.hg-member-name')).toHaveText(['jan']);
    expect((await service.requests('/remove_member_hgm')).map((r) => r.fields)).toEqual([
      [
        ['owner_id', '1'],
        ['member_id', '3'],
        ['ground_id', '1'],
      ],
      [
        ['owner_id', '1'],
        ['member_id', '3'],
        ['ground_id', '1'],
      ],
    ]);

    await app.screen.getByRole('button', { name: 'Delete' }).click();
    await expect(page.locator('ion-alert')).toContainText('Are you Sure you want to Delete?');
    await page.getByRole('button', { name: 'YES' }).click();
    await expect.poll(() => app.stack()).toEqual(['BottomTabbar', 'NewHuntingGround']);
    await expect(rows(app).locator('.hg-row-name')).toHaveText(['Jelovica']);
    await app.back();
    expect(await app.stack()).toEqual(['BottomTabbar']);
  });
});
