import { HttpError, MESSAGES } from '../http.ts';
import type { RoutePlugin } from '../validation.ts';

/** The one link of the app that its web address opens: event/:id. */
export const APP_LINK_PATHS = ['/event/*'];

const detail = {
  type: 'object',
  required: ['detail'],
  additionalProperties: false,
  properties: { detail: { type: 'string' } },
} as const;

const noQuery = { type: 'object', additionalProperties: false, properties: {} } as const;

/** Digital Asset Links: the Android app signed with these certificates handles the server's links. */
const assetLinksAnswer = {
  200: {
    type: 'array',
    items: {
      type: 'object',
      required: ['relation', 'target'],
      additionalProperties: false,
      properties: {
        relation: { type: 'array', items: { type: 'string' } },
        target: {
          type: 'object',
          required: ['namespace', 'package_name', 'sha256_cert_fingerprints'],
          additionalProperties: false,
          properties: {
            namespace: { type: 'string' },
            package_name: { type: 'string' },
            sha256_cert_fingerprints: { type: 'array', minItems: 1, items: { type: 'string' } },
          },
        },
      },
    },
  },
  404: detail,
} as const;

/** Apple's associated domains: the iOS app of this team handles the server's /event/ links. */
const appleAssociationAnswer = {
  200: {
    type: 'object',
    required: ['applinks'],
    additionalProperties: false,
    properties: {
      applinks: {
        type: 'object',
        required: ['details'],
        additionalProperties: false,
        properties: {
          details: {
            type: 'array',
            items: {
              type: 'object',
              required: ['appIDs', 'components'],
              additionalProperties: false,
              properties: {
                appIDs: { type: 'array', minItems: 1, items: { type: 'string' } },
                components: {
                  type: 'array',
                  items: {
                    type: 'object',
                    required: ['/'],
                    additionalProperties: false,
                    properties: { '/': { type: 'string' } },
                  },
                },
              },
            },
          },
        },
      },
    },
  },
  404: detail,
} as const;

/**
 * The files that let https://<this server>/event/… links open the phone app instead of the
 * browser, from the settings. Until the signing certificate (Android) or the team (iOS) is
 * set, there is nothing to declare and the file is not found.
 */
export const appLinkRoutes: RoutePlugin = async (app, { ctx }) => {
  const { appId, androidCertFingerprints, iosTeamId } = ctx.settings.appLinks;

  app.get(
    '/.well-known/assetlinks.json',
    { schema: { querystring: noQuery, response: assetLinksAnswer } },
    async () => {
      if (androidCertFingerprints.length === 0) throw new HttpError(404, MESSAGES.notFound);
      return [
        {
          relation: ['delegate_permission/common.handle_all_urls'],
          target: {
            namespace: 'android_app',
            package_name: appId,
            sha256_cert_fingerprints: androidCertFingerprints,
          },
        },
      ];
    },
  );

  app.get(
    '/.well-known/apple-app-site-association',
    { schema: { querystring: noQuery, response: appleAssociationAnswer } },
    async () => {
      if (!iosTeamId) throw new HttpError(404, MESSAGES.notFound);
      return {
        applinks: {
          details: [
            { appIDs: [`${iosTeamId}.${appId}`], components: APP_LINK_PATHS.map((p) => ({ '/': p })) },
          ],
        },
      };
    },
  );
};
