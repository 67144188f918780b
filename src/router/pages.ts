/**
 * The named-route table. The first entry whose name matches wins. Each page's module is loaded when its route
 * is first opened. A page is added by
 *   page('/SetPasswordPage', () => import('../pages/setpassword').then((m) => m.routeModule)),
 * where the page folder's index.ts exports `routeModule: RouteModule` ({ binding, build }).
 */
import type { RouteDef, RouteModule } from '../core';

/**
 * A function rather than a promise: the dynamic import inside it starts when the loader is called,
 * so building the whole table fetches no page module. It has to resolve to the route module
 * itself, not to the imported namespace, which is why the calls below pick out `m.routeModule`.
 */
type Loader = () => Promise<RouteModule>;

/**
 * Pairs a name with its loader without calling the loader or checking the name, so a duplicate
 * goes in silently and its position decides whether it is found. Nothing is cached here: each
 * `load()` runs the import again, but a module that has loaded once is handed back as it is, so
 * the same `routeModule` object returns every time.
 */
function page(name: string, load: Loader): RouteDef {
  return { name, load };
}

/** Routes that open a filler page (the one list of them). */
export const fillerRoutes: string[] = [];

/**
 * Works at two different moments. The name is pushed onto `fillerRoutes` at once, so that list
 * must be declared before the table is built, and every further call would add its name again. The
 * filler module is imported only on `load()`, with the base kept by the closure: '/nova_beam'
 * calls `fillerModule('Ascendancy_Apex')`. All fillers share that one module and differ here only
 * in name and base.
 */
function filler(name: string, base: string): RouteDef {
  fillerRoutes.push(name);
  return { name, load: async () => (await import('../pages/filler')).fillerModule(base) };
}

/**
 * Pairs of a route name and the base handed to `fillerModule`. The order counts because names
 * repeat: '/quantum_trail' comes first with 'Cipher' and then with 'Dreamscape', so a first-match
 * search gets Cipher. A base can't be derived from its route name, even where the two look
 * related: '/ethereal_eden' goes with 'Infinity_Isle', while 'Ethereal_Eden' belongs to
 * '/panorama_portal'.
 */
const fillers: [string, string][] = [
  ['/Invite/InviteRecordPage', 'ArcaneArchive'],
  ['/nova_beam', 'Ascendancy_Apex'],
  ['/azure_pulse', 'Astral_Arcadia'],
  ['/vision_echo', 'Aurora_Nexus'],
  ['/cosmic_gateway', 'Cascade_Corner'],
  ['/dream_whisper', 'Celestial'],
  ['/aura_chamber', 'Chroma'],
  ['/quantum_trail', 'Cipher'],
  ['/quantum_trail', 'Dreamscape'],
  ['/astral_voyage', 'Echo_Chamber'],
  ['/luminous_path', 'Eclipse_Echo'],
  ['/starlight_echo', 'Elysium_Echo'],
  ['/empyreal_pulse', 'Empyrean_Echo'],
  ['/aurora_glow', 'Empyrean_Oasis'],
  ['/celestial_spectrum', 'Enchanted_Exchange'],
  ['/echo_rift', 'EnigmaEnclave'],
  ['/spirit_sanctum', 'Epoch_Enclave'],
  ['/panorama_portal', 'Ethereal_Eden'],
  ['/lunar_lagoon', 'Exchange'],
  ['/cosmic_cove', 'Harmony_Haven'],
  ['/ethereal_eden', 'Infinity_Isle'],
  ['/aether_arbor', 'Labyrinth_Lounge'],
  ['/aurora_ascent', 'Luminary'],
  ['/solar_shimmer', 'Luminescent_Lodge'],
  ['/luminance_lodge', 'Mirage_Meadow'],
  ['/cosmic_cascade', 'My_Vault'],
  ['/stellar_shrine', 'NebulaNexus'],
  ['/nebula_nexus', 'Nexus_Nook'],
  ['/crystal_crest', 'Nova_Nexus'],
  ['/sunrise_sanctuary', 'Odyssey_Outpost'],
  ['/lunar_loom', 'Oracle_Oasis'],
  ['/serene_scape', 'Oracle_Outpost'],
  ['/spectral_spire', 'Pantheon_Passage'],
  ['/empyrean_eclipse', 'Phoenix_Nexus'],
  ['/aurora_abyss', 'Pulse_Feed'],
  ['/solar_solace', 'Quasar'],
  ['/astral_altar', 'Radiant_Nexus'],
  ['/celestial_crest', 'Seraphic_Sanctuary'],
  ['/luminous_labyrinth', 'Solstice'],
  ['/void_vortex', 'Spectra_Summit'],
  ['/ethereal_echo', 'Stellar_Sanctuary'],
  ['/arcane_abyss', 'Summit'],
  ['/azure_apex', 'Terra_Tranquility'],
  ['/luminance_lagoon', 'Utopia_Uplink'],
  ['/aurora_altar', 'Vertex_Vista'],
  ['/astral_abyss', 'Whisper_Hub'],
  ['/cosmic_crest', 'Zen_Zone'],
  ['/stellar_shimmer', 'Zenith_Zen'],
  ['/nebula_nest', 'Zenith_Zone'],
];

/**
 * Entries 0 to 41. They stand before the fillers so that a name found in both, such as
 * '/Invite/InviteRecordPage', opens the page listed here. '/UserInfoPage' and '/UserInfoPage1'
 * load the same module and therefore share one route module object. Inserting or removing an entry
 * shifts every later position, and pages.test.ts checks several of those by number.
 */
const head: RouteDef[] = [
  page('/home', () => import('./home').then((m) => m.routeModule)),
  page('/Complete_materialPage', () => import('../pages/complete_material').then((m) => m.routeModule)),
  page('/SetUpPage', () => import('../pages/setup').then((m) => m.routeModule)),
  page('/AccountPage', () => import('../pages/account').then((m) => m.routeModule)),
  page('/PhotoPage', () => import('../pages/photoinfo').then((m) => m.routeModule)),
  page('/AboutUsPage', () => import('../pages/aboutapp').then((m) => m.routeModule)),
  page('/BlackPage', () => import('../pages/blacklist').then((m) => m.routeModule)),
  page('/HelpPage', () => import('../pages/help').then((m) => m.routeModule)),
  page('/FriendsPage', () => import('../pages/friendslist').then((m) => m.routeModule)),
  page('/UserInfoPage', () => import('../pages/userinfo').then((m) => m.routeModule)),
  page('/UserInfoPage1', () => import('../pages/userinfo').then((m) => m.routeModule)),
  page('/CallOutPage', () => import('../pages/call_out').then((m) => m.routeModule)),
  page('/Login', () => import('../pages/login').then((m) => m.routeModule)),
  page('/ReportPage', () => import('../pages/report').then((m) => m.routeModule)),
  page('/FeedbackPage', () => import('../pages/feedback').then((m) => m.routeModule)),
  page('/SwiperPage', () => import('../pages/swiper').then((m) => m.routeModule)),
  page('/OffAccountPage', () => import('../pages/offaccount').then((m) => m.routeModule)),
  page('/WebViewPage', () => import('../pages/webview').then((m) => m.routeModule)),
  page('/chat', () => import('../pages/chat').then((m) => m.routeModule)),
  page('/SelectCirclePage', () => import('../pages/select_circle').then((m) => m.routeModule)),
  page('/SplashPage', () => import('../pages/splash').then((m) => m.routeModule)),
  page('/MyCirclePage', () => import('../pages/my_circle').then((m) => m.routeModule)),
  page('/mine/MyFeedBackListPage', () => import('../pages/myfeedbacklist').then((m) => m.routeModule)),
  page('/LikeListPage', () => import('../pages/likelist').then((m) => m.routeModule)),
  page('/VisitorListPage', () => import('../pages/visitorlist').then((m) => m.routeModule)),
  page('/msg/SysNotifyListPage', () => import('../pages/msg/sys_notify_list').then((m) => m.routeModule)),
  page('/msg/chat/SignalCircleListPage', () =>
    import('../pages/signal_circle_list').then((m) => m.routeModule),
  ),
  page('/mine/InvitePage', () => import('../pages/invite').then((m) => m.routeModule)),
  page('/DisCover', () => import('../pages/circle/discover_page').then((m) => m.routeModule)),
  page('/SetPasswordPage', () => import('../pages/setpassword').then((m) => m.routeModule)),
  page('/mine/EditPwdPage', () => import('../pages/edit_pwd').then((m) => m.routeModule)),
  page('/mine/EditPwd/ResetPwdPage', () => import('../pages/reset_pwd').then((m) => m.routeModule)),
  page('/ExternalsharePage', () => import('../pages/externalshare').then((m) => m.routeModule)),
  page('/GoodReviewsPage', () => import('../pages/good_reviews').then((m) => m.routeModule)),
  page('/MyAssetsPage', () => import('../pages/my_assets').then((m) => m.routeModule)),
  page('/BillPage', () => import('../pages/bill').then((m) => m.routeModule)),
  page('/GiftShopPage', () => import('../pages/gift_shop').then((m) => m.routeModule)),
  page('/msg/QuickPage', () => import('../pages/quick').then((m) => m.routeModule)),
  page('/notice/SeriesPage', () => import('../pages/msg/series').then((m) => m.routeModule)),
  page('/Invite/InviteRecordPage', () => import('../pages/invent_record').then((m) => m.routeModule)),
  page('/Revenue_details', () => import('../pages/revenue_details').then((m) => m.routeModule)),
  page('/msg/AgentSignalCircleListPage', () =>
    import('../pages/agent_circle_list').then((m) => m.routeModule),
  ),
];

/**
 * Entries 91 to 108, after the 42 of `head` and the 49 fillers. Being last, a name added here that
 * already stands in either of those would not be reached by a first-match search. Names are
 * compared exactly as spelt, so '/QucikLogin' has to be pushed in just that form, and the import
 * paths must likewise match their folders, as with `circie_row` for '/circle_row'.
 */
const tail: RouteDef[] = [
  page('/send_lucky_bag', () => import('../pages/send_lucky_bag').then((m) => m.routeModule)),
  page('/lucky_bag', () => import('../pages/lucky_bag').then((m) => m.routeModule)),
  page('/New_people', () => import('../pages/new_people').then((m) => m.routeModule)),
  page('/Relationship_Building', () => import('../pages/relationship_building').then((m) => m.routeModule)),
  page('/AllCircle', () => import('../pages/all_circle').then((m) => m.routeModule)),
  page('/Rank', () => import('../pages/rank').then((m) => m.routeModule)),
  page('/NearTalent', () => import('../pages/near_talent').then((m) => m.routeModule)),
  page('/FriendDialog', () => import('../pages/friend_dialog').then((m) => m.routeModule)),
  page('/GetWelfareRecord', () => import('../pages/get_welfare_record').then((m) => m.routeModule)),
  page('/circle_row', () => import('../pages/circie_row').then((m) => m.routeModule)),
  page('/KingGroup', () => import('../pages/king_group').then((m) => m.routeModule)),
  page('/VisitorsPreview', () => import('../pages/visitors_preview').then((m) => m.routeModule)),
  page('/real_people_auth', () => import('../pages/real_people_auth').then((m) => m.routeModule)),
  page('/MyMasterOrBaby', () => import('../pages/my_master_or_baby').then((m) => m.routeModule)),
  page('/QucikLogin', () => import('../pages/qucik_login').then((m) => m.routeModule)),
  page('/Search', () => import('../pages/search_people').then((m) => m.routeModule)),
  page('/HelpBack', () => import('../pages/help_back').then((m) => m.routeModule)),
  page('/CallOutDetail', () => import('../pages/call_out_detail').then((m) => m.routeModule)),
];

/**
 * Joined once, when this module is first evaluated; the `map` also fills `fillerRoutes`, which
 * ends up with 49 names, '/quantum_trail' twice among them. The positions follow from the lengths:
 * 42 + 49 + 18 = 109 entries, the first '/quantum_trail' at 42 + 7 = 49 and '/send_lucky_bag' at
 * 42 + 49 = 91. The spread copies the entries, so a later push onto `head` or `tail` would not
 * appear in `routes`.
 */
export const PageList = {
  routes: [...head, ...fillers.map(([name, base]) => filler(name, base)), ...tail] as RouteDef[],
};

/**
 * Pages that are pushed by name but stand outside the route table: the full-screen video feed, opened with the
 * nine values of one video call-out.
 */
export const unlistedPages: RouteDef[] = [
  page('/PlayVideoView', () => import('../pages/circle/widgets/play_video_view').then((m) => m.routeModule)),
];
