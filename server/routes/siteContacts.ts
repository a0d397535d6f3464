// The people of a site: its contacts (with its current engineer) and the ones called most.
import type { FastifyInstance } from 'fastify';
import { requireSite, type AreaOptions, type Ctx } from '../context';
import { fail } from '../lib/http';
import { stableUuid } from '../lib/ids';
import { userContact, type Contact, type Site } from '../seed/sites';
import { userByUuid } from '../seed/users';

const HIT_BODY = {
  type: 'object',
  required: ['contactUuid', 'propertyUuid'],
  properties: {
    contactUuid: { type: 'string', minLength: 1, maxLength: 100 },
    propertyUuid: { type: 'string', minLength: 1, maxLength: 100 },
  },
};

/** The site's contacts with its current engineer (assignments change it). */
function contactsOf(ctx: Ctx, site: Site): Contact[] {
  // A site without stored contacts gives an empty list even when it has an engineer.
  const list = ctx.state.contacts.list(site.propertyUuid);
  if (list.length === 0) return [];
  // Stored engineer entries are dropped because the site's own `contact` decides who the engineer
  // is. If the list still holds engineer A and the site now points to B, the result starts with B
  // and A's entry is gone. When the site has no engineer, or the uuid matches no user, just the
  // other contacts are returned.
  const rest = list.filter((c) => c.roleName !== 'Site Engineer');
  const eng = site.contact ? userByUuid(site.contact.contactUuid) : undefined;
  if (!eng) return rest;
  return [userContact(eng, 'Site Engineer'), ...rest];
}

export async function siteContactRoutes(app: FastifyInstance, { ctx }: AreaOptions) {
  app.get<{ Params: { propertyUuid: string } }>(
    '/norvaneaggregation/app/details/propertyContacts/:propertyUuid',
    async (req, reply) => {
      const site = requireSite(ctx, req, reply, req.params.propertyUuid);
      if (!site) return reply;
      return { data: contactsOf(ctx, site), message: 'Contacts' };
    },
  );

  // ---- project service
  app.get<{ Params: { propertyUuid: string } }>(
    '/projectservice/property/frequentContacts/getContacts/:propertyUuid',
    async (req, reply) => {
      const site = requireSite(ctx, req, reply, req.params.propertyUuid);
      if (!site) return reply;
      const contacts = contactsOf(ctx, site);
      // `filter` makes a new array, so the in-place sort does not reorder the array that `list`
      // returned. Hits of 9, 7, 7, 4, 2 and 1 give the first five, with the later `lastHit` first
      // among the two sevens. The cut to five comes before the match with the contacts, so a
      // dropped entry is not replaced by the sixth.
      const list = ctx.state.frequent
        .list(site.propertyUuid)
        .filter((h) => h.hits > 0)
        .sort((a, b) => b.hits - a.hits || b.lastHit - a.lastHit)
        .slice(0, 5)
        .flatMap((h) => {
          // A hit count can outlast its contact, for example when the site gets another engineer.
          // Such an entry gives an empty array, which `flatMap` removes.
          const c = contacts.find((x) => x.contactUuid === h.contactUuid);
          if (!c) return [];
          return [
            {
              contactUuid: c.contactUuid,
              frequentContactUuid: h.frequentContactUuid,
              contactFirstName: c.contactFirstName,
              contactLastName: c.contactLastName,
              mobile: c.mobile,
              isVendor: c.isVendor,
              hitCount: h.hits,
            },
          ];
        });
      return { data: list, message: 'Frequent contacts' };
    },
  );

  app.post<{ Body: { contactUuid: string; propertyUuid: string } }>(
    '/projectservice/property/frequentContacts/incrementHit',
    { schema: { body: HIT_BODY } },
    async (req, reply) => {
      const b = req.body;
      const site = requireSite(ctx, req, reply, b.propertyUuid.trim());
      if (!site) return reply;
      const propertyUuid = site.propertyUuid;
      const contactUuid = b.contactUuid.trim();
      // Hits are taken just for people `contactsOf` lists at this moment, which keeps unknown ids
      // out of the store.
      if (!contactsOf(ctx, site).some((c) => c.contactUuid === contactUuid))
        return fail(reply, 404, 'Contact not found');
      // The new record is built from the old one, which is undefined at the first hit: that gives
      // 1, and an old count of 2 gives 3. `frequentContactUuid` is made from both uuids once and
      // then carried over, so it stays the same for this pair.
      const h = ctx.state.frequent.update(propertyUuid, contactUuid, (old) => ({
        contactUuid,
        frequentContactUuid: old?.frequentContactUuid ?? stableUuid(`freq-${propertyUuid}-${contactUuid}`),
        hits: (old?.hits ?? 0) + 1,
        lastHit: ctx.now(),
      }))!;
      return { data: { contactUuid, propertyUuid, hitCount: h.hits }, message: 'Hit recorded' };
    },
  );
}
