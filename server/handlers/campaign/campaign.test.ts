import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { asker, onEachEngine, screenCode, type TestServer } from '../../testing';

onEachEngine((start) => {
  let server: TestServer;
  const ask = asker(() => server.app);
  // the claim logic on a server that leaves proving the number to the phone
  beforeEach(async () => {
    server = await start({ codeInReply: true });
  });
  afterEach(() => server.close());

  const campaign = async () => (await ask('activity', {})).body;
  const claim = (phone: string, campaignId: string, id: string) =>
    ask('ApplyActivity', { phone, campaign_id: campaignId, id });

  it('shows the campaign with its pictures and subsidies', async () => {
    const shown = await campaign();
    expect(shown).toMatchObject({
      id: expect.any(Number),
      head_img: expect.stringMatching(/^\/Uploads\/campaign\//),
      price: 3000,
      name: '安居家装',
      logo_img: expect.stringMatching(/^\/Uploads\//),
    });
    expect(shown.honor_img).toHaveLength(3);
    expect(shown.list).toHaveLength(8);
    expect(shown.list[0]).toEqual({
      id: expect.any(Number),
      logo_img: expect.stringMatching(/^\/Uploads\//),
      head_img: expect.stringMatching(/^\/Uploads\//),
      price: 500,
      number: 128,
    });
  });

  it('claims only with the code texted to the number, by default', async () => {
    const proving = await start();
    try {
      const askProving = asker(() => proving.app);
      const shown = (await askProving('activity', {})).body;
      const claimWith = async (code: string) =>
        (
          await askProving('ApplyActivity', {
            phone: '13955556666',
            campaign_id: String(shown.id),
            id: String(shown.list[0].id),
            code,
          })
        ).body;
      const wrongCode = { status: 0, message: '验证码错误或已失效，请重新获取' };
      expect(await claimWith('')).toEqual(wrongCode);
      expect(await claimWith('000000')).toEqual(wrongCode);
      expect(await claimWith(await screenCode(proving.app, '13955556666'))).toEqual({ status: 1 });
      // proven again a minute later, the number has claimed already, which needs no message
      proving.clock.advance(61_000);
      expect(await claimWith(await screenCode(proving.app, '13955556666'))).toEqual({ status: 0 });
    } finally {
      await proving.close();
    }
  }, 20_000);

  describe('claims', () => {
    it('grants the chosen subsidies once per number; a second claim is refused', async () => {
      const shown = await campaign();
      const ids = `${shown.list[0].id},${shown.list[2].id}`;
      expect((await claim('13912345678', String(shown.id), ids)).body).toEqual({ status: 1 });
      expect((await claim('13912345678', String(shown.id), String(shown.list[1].id))).body).toEqual({
        status: 0,
      });
      const after = await campaign();
      expect(after.list.map((s: { number: number }) => s.number).slice(0, 3)).toEqual([129, 96, 78]);
      // another number claims on its own
      expect((await claim('13987654321', String(shown.id), ids)).body).toEqual({ status: 1 });
    });

    // On SQLite these run one after another whatever the code does (a transaction holds the
    // write lock from its start): only PostgreSQL can show a missing guard.
    it('two claims of one number at once grant one', async () => {
      const shown = await campaign();
      const answers = await Promise.all(
        [0, 1, 2, 3].map((n) => claim('13911112222', String(shown.id), String(shown.list[n].id))),
      );
      expect(answers.map((a) => a.body.status).sort()).toEqual([0, 0, 0, 1]);
    });

    it('claims nothing for no subsidy, one of no such campaign, or a malformed list', async () => {
      const shown = await campaign();
      expect((await claim('13933334444', String(shown.id), '')).body).toEqual({
        status: 0,
        message: '请选择要领取的补贴',
      });
      expect((await claim('13933334444', '999', String(shown.list[0].id))).body).toMatchObject({
        status: 0,
        message: expect.any(String),
      });
      // a list of which one subsidy is not the campaign's claims none of it
      const mixed = `${shown.list[0].id},999999`;
      expect((await claim('13933334444', String(shown.id), mixed)).body).toMatchObject({ status: 0 });
      expect((await claim('13933334444', String(shown.id), '1,x')).status).toBe(400);
      expect((await claim('2393333444', String(shown.id), String(shown.list[0].id))).status).toBe(400);
      // none of these used up the number or counted a claim
      expect((await campaign()).list[0].number).toBe(shown.list[0].number);
      expect((await claim('13933334444', String(shown.id), String(shown.list[0].id))).body).toEqual({
        status: 1,
      });
    });
  });
});
