/**
 * The one palette: every colour the app draws, named for what it is used for. `COLORS` is the
 * widgets' shared table and opens the palette; `PALETTE` holds it and every other colour. Code takes
 * a colour of the shared table through `COLORS` and any other through `PALETTE`; `npm run lint`
 * refuses a colour literal anywhere else. Two colours a shade apart stay two tokens: each keeps what
 * it draws.
 */
export const COLORS = {
  white: '#fff',
  red: 'red',
  black: '#111',
  teal: '#5FC3AD',
  plusButtonColor: '#BCBCBC',
  attachedBackgroundColor: '#DCF3FC',
  footerColor: '#369AFF',
  borderColor: '#ddd',
  inputBorderColor: '#FBEACE',
  modalSwipeContainer: '#EAEAEA',
  multipleChoiceBorderColor: '#595956',
  optionTextColor: '#999',
  questionTextColor: '#0A0B09',
  translucentBackground: 'rgba(1, 1, 1, 0.6)',
  transparent: 'transparent',
  textColor: '#aaa',
} as const;

export type ColorName = keyof typeof COLORS;

export const PALETTE = {
  ...COLORS,

  // Texts and icons
  /** Hint texts in empty fields, grey icons that tell something, quiet lines: 4.5:1 on white. */
  placeholder: '#767676',
  /** A filled check mark (a stage or task done): the teal, dark enough for 3:1 on white. */
  doneIcon: '#2E9C84',
  /** The full black of the iOS shadow, the picture viewer's ground and the status counts. */
  shadow: '#000',
  /** Dark body texts: dialogs, remarks, a site's dates, the bulk receipt's chevrons. */
  darkText: '#333',
  /** Secondary lines: the code screen's note, a site's address, assignment bullets. */
  secondaryText: '#444',
  /** Quiet lines of the receipt screens; the schedule's button while it cannot be pressed. */
  quietText: '#555',
  /** Grey texts and icons: unchosen chips, a site's muted lines, the search icon. */
  mutedText: '#666',
  /**
   * The code fields' and unchosen chips' outline, a disabled primary button, a send button with
   * nothing to send: the grey of `plusButtonColor`, written as these widgets always wrote it.
   */
  outlineGrey: '#bcbcbc',
  /** The label of a disabled primary button. */
  disabledLabel: '#777',
  /** The hints of the refused and unnamed answer lines. */
  hintText: '#595959',
  /** The note that the site list is a kept copy. */
  copyNotice: '#5a5a5a',
  /** The upload panel's camera and its text. */
  uploadHint: '#6b6b6b',
  /** An upload box and its chevron before it holds a picture. */
  emptySlot: '#979797',
  /** Schedule dates that can no longer be changed. */
  lockedDate: '#B4B4B0',
  /** The text of a status pill that is not chosen. */
  statusText: '#0D204C',
  /** The text beside a kept answer that waits. */
  asideText: '#7a4b00',

  // Blues
  /** The phone tile's call icon; the delay reasons' dates and the site-visit note date. */
  infoBlue: '#0091FF',
  /** The links and action bars of the receipt and handover kit. */
  receiptAction: '#1f6fd1',
  /** A vendor's call button. */
  vendorCall: '#1565C0',
  /** The keyboard's focus ring in the browser. */
  focusRing: '#1a56db',
  /** The browser alert's buttons. */
  alertButton: '#1a73e8',
  /** The site list's map, contact and call icons; the engineer's initials. */
  siteBlue: '#414EFF',
  /** The ground of the engineer's initials. */
  siteBlueLight: '#414EFF33',
  /** The ground of a staff contact's initials. */
  staffGround: '#414EFF20',
  /** The up- and download buttons. */
  uploadButton: '#add8e6',
  /** A comment by the signed-in user. */
  selfComment: '#C1F4FD',
  /** Pale blue cards (a vendor's call band, a two-slot card). */
  paleBlueCard: '#EAF6FF',

  // Greens
  /** A question with comments or photos, an upload box holding a picture, a comment ready to send. */
  answeredGreen: '#389330',
  /** The as-is drawings when handed in. */
  handedIn: 'green',
  /** Handed-over pages, the handover's and bulk receipt's submit bars. */
  successGreen: '#2E7D32',
  /** The sort sheet's reset. */
  sortReset: '#2E7D6B',
  /** The action of a waiting or refused answer. */
  pendingAction: '#006b5a',
  /** The schedule's go button ("Set Task Date" when ready, "Start Task"). */
  taskGo: '#5a5',
  /** A chosen option of a chooser, a tick, a status count. */
  chosenGreen: '#5EBBA0',
  /** The chosen status pill. */
  statusChosen: 'rgba(94, 187, 160, 0.8)',
  /** A receipt item's submit button when it can be pressed; a verified design check. */
  verifiedGreen: '#60BCA5',
  /** The categories' SUBMIT, "Task Completed" and "Submit GC Schedule". */
  submitTeal: '#60C3AD',
  /** A comment or note that can be sent. */
  paleMint: '#DDFFE5',
  /** The right footer button and the note button's ground. */
  paleGreen: '#CCFFED',
  /** The border of the add-note button. */
  noteButtonBorder: '#B9E8C6',

  // Reds, oranges and yellows
  /** A site without an engineer; as-is drawings not handed in. */
  assignRed: '#E02020',
  /** The delete icons and the reasons of refused answers. */
  refusedRed: '#B00020',
  /** The hint under the site search. */
  hintRed: '#D00000',
  /** The PDF icon. */
  pdfRed: '#D32F2F',
  /** A vendor contact. */
  vendorRed: '#FA1F4B',
  /** The ground of a vendor contact's initials. */
  vendorRedLight: '#FA1F4B20',
  /** The patch under a delete icon. */
  deletePatch: '#ffaaa8',
  /** The left footer button; the rest of a progress ring. */
  palePink: '#F9E5EA',
  /** A chosen chip, a property's status badge. */
  badgeOrange: '#F5A624',
  /** "Task Delayed". */
  delayOrange: '#FE8150',
  /** A comment by someone else. */
  otherComment: '#FDE6C1',
  /** The inside of a progress ring. */
  ringInside: '#FEFFD8',
  /** The ground of a kept answer that waits. */
  asideGround: '#FFF4E5',

  // Grounds, borders and lines
  /** The execution screens' ground. */
  stageGround: '#f6f6f6',
  /** The receipt screens' ground. */
  receiptGround: '#f7f7f7',
  /** The questions and room screens' ground. */
  questionsGround: '#f4f4f4',
  /** Card, footer and list borders of the kit and the receipt screens. */
  cardBorder: '#E5E3E3',
  /** Light borders of the refused list and the bulk receipt fields. */
  lightBorder: '#ccc',
  /** A disabled hub or receipt tile; the box of an item's description. */
  disabledGround: 'rgb(239,239,239)',
  /** A schedule date that cannot be opened. */
  lockedBox: 'rgb(230, 230, 230)',
  /** A disabled receipt item's submit button. */
  submitOff: '#dadada',
  /** A picture tile before it loads; a closed area. */
  tileGround: '#eee',
  /** A drawing before it loads. */
  pictureGround: '#F0F0F0',
  /** An item's picture before it loads. */
  itemPictureGround: '#f2f2f2',
  /** The PDF icon's and a GFC drawing's frame. */
  pictureFrame: '#F5F5F5',
  /** Shaded rows of an item's details. */
  shadedRow: '#F2F4F7',
  /** A property without a picture. */
  noImage: '#ECEDEF',
  /** The line that tells the app is offline. */
  offlineBand: '#3d3d3d',

  // Overlays
  /** The caption strip over a logo. */
  captionBand: '#00000080',
  /** The band over a site's picture. */
  imageBand: 'rgba(0, 0, 0, 0.55)',
  /** A pressed button's ripple. */
  ripple: 'rgba(0, 0, 0, 0.12)',
  /** A raised element's shadow in the browser; the band over a drawing being sent. */
  raisedShadow: 'rgba(0, 0, 0, 0.3)',
  /** The ground of a drawing's corner button. */
  cornerGround: 'rgba(0,0,0,0.25)',
  /** Behind a dialog, a date picker or an image sheet. */
  backdrop: 'rgba(0,0,0,0.4)',
  /** Behind the site list's sheets. */
  sheetBackdrop: 'rgba(0, 0, 0, 0.45)',
  /** Behind the remark dialog. */
  dialogBackdrop: 'rgba(0,0,0,0.5)',
  /** Behind the loading ring. */
  loadingOverlay: 'rgba(0, 0, 0, 0.6)',
} as const;
