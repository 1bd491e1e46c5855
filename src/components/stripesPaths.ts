// Background stripes for the view box "0 0 458.1 1066.6". The bands run far
// past the box on both sides so that a wide window still shows stripes at its
// edges; the first outline is a plain backdrop the others are drawn over.
export const stripesPaths: readonly { d: string; fill: string }[] = [
  {
    d: 'M-600 -260H1350V1330H-600Z',
    fill: '#feea59',
  },
  {
    d: 'M-600 100C-150 -296.2 500 -526.2 1350 -550L1350 -350C500 -308.7 -150 -65.4 -600 340Z',
    fill: '#fee400',
  },
  {
    d: 'M-600 340C-150 -65.4 500 -308.7 1350 -350L1350 -150C500 -91.3 -150 165.4 -600 580Z',
    fill: '#feea59',
  },
  {
    d: 'M-600 580C-150 165.4 500 -91.3 1350 -150L1350 50C500 126.2 -150 396.2 -600 820Z',
    fill: '#fee400',
  },
  {
    d: 'M-600 820C-150 396.2 500 126.2 1350 50L1350 250C500 343.6 -150 626.9 -600 1060Z',
    fill: '#feea59',
  },
  {
    d: 'M-600 1060C-150 626.9 500 343.6 1350 250L1350 450C500 561 -150 857.7 -600 1300Z',
    fill: '#fee400',
  },
  {
    d: 'M-600 1540C-150 1088.5 500 778.5 1350 650L1350 850C500 995.9 -150 1319.2 -600 1780Z',
    fill: '#fee405',
  },
  {
    d: 'M-600 1300C-150 857.7 500 561 1350 450L1350 650C500 778.5 -150 1088.5 -600 1540Z',
    fill: '#feea59',
  },
];
