import { MEDIA } from './media';

/** The sample bakery's platform configuration ("data" and "included"). */
export function platformConfigReply(origin: string): Record<string, unknown> {
  const link = (documentId: number | null, linkType: string | null = null, linkValue: string | null = null) => ({
    documentId,
    linkType,
    linkValue,
  });
  const documents = MEDIA.map((m) => ({
    id: m.id,
    type: 'documents',
    attributes: {
      uuid: `6f1c2a90-0000-4000-8000-${String(m.id).padStart(12, '0')}`,
      path: `media/${m.file}`,
      full_path: `${origin}/media/${m.file}`,
      // As uploaded by the bakery's editors: the picture's caption as its name.
      original_name: `${m.title}.svg`,
      content_type: 'image/svg+xml',
    },
  }));
  return {
    data: {
      id: 17,
      type: 'apps',
      attributes: {
        uuid: 'a3f0c1d2-7b8e-4c5d-9e0f-1a2b3c4d5e6f',
        name: 'Lindhof',
        status: 'published',
        connector: 'torv',
        app_settings: {
          icons: { appIcon: link(1), appSplashScreen: link(1) },
          appBar: { image: link(1), backgroundColor: '#FFF8EE', foregroundColor: '#4A2C14' },
          appTheme: {
            primaryColor: '#B5651D',
            primaryTextColor: '#FFFFFF',
            scaffoldBackgroundColor: '#FFF8EE',
            scaffoldTextColor: '#2B1A0E',
          },
          // Each picture opens what its caption names.
          homescreen: [
            {
              type: 'slider',
              contents: [
                link(2, 'intern', 'Bestellen'),
                link(3, 'website', 'www.lindhof-baeckerei.de/kuchen'),
                link(4, 'intern', 'Bestellen'),
              ],
            },
            { type: '1_image', contents: [link(12, 'intern', 'Kundenkarte')] },
            { type: '2_images', contents: [link(5, 'intern', 'Sortiment'), link(6, 'intern', 'Coupons')] },
            {
              type: '3_images',
              contents: [
                link(9, 'intern', 'Filialen'),
                link(7, 'phone', '+49 341 1234567'),
                link(8, 'email', 'service@lindhof-baeckerei.de'),
              ],
            },
            {
              type: '4_images',
              contents: [
                link(15, 'website', 'www.lindhof-baeckerei.de/cafe'),
                link(10, 'intern', 'Sortiment'),
                link(6, 'intern', 'Coupons'),
                link(36, 'intern', 'News'),
              ],
            },
          ],
          appFeatures: {
            coupon: true,
            order: true,
            order_comment: true,
            assortment: true,
            delivery_function: true,
            allergen_filter: true,
          },
          appTexts: {
            my_account_no_user_description:
              'Melden Sie sich an, um Ihre Kundenkarte zu sehen, Guthaben aufzuladen und Coupons einzulösen.',
          },
          appLinks: { faq: `${origin}/pages/faq`, imprint: `${origin}/pages/impressum` },
          myAccountScreen: { customerCardTeaser: link(12) },
          storeLocatorScreen: { mapsPinIcon: link(11) },
          onboardingScreens: [],
        },
        firebase_group: 'lindhof',
        storage_base_url: `${origin}/media`,
        created_at: '2024-03-01T09:15:00.000000Z',
        updated_at: '2026-11-28T16:40:12.000000Z',
      },
    },
    included: [
      { id: 3, type: 'users', attributes: { name: 'Redaktion' } },
      ...documents,
      { id: 9, type: 'app_versions', attributes: { version: '1.0.0' } },
    ],
  };
}

/** The bakery backend's client configuration. */
export const CLIENT_CONFIG = {
  featureConfig: {
    digitalCardEnabled: true,
    ecouponsEnabled: true,
    ecouponsV2Enabled: true,
    orderEnabled: true,
  },
  paymentConfig: {
    onlinePaymentForCardRechargeEnabled: true,
    onlinePaymentForOrderEnabled: true,
    customerCardPaymentForOrderEnabled: true,
    inStorePaymentForOrderEnabled: true,
  },
};
