// The demo pod: one pod's data that the demo back end serves.
export const demoHosts = {
  media: 'https://media.demo-pod.test/',
  domain: 'demo-pod.test',
  searchApi: 'https://search.demo-pod.test/',
};

export const demoPod = {
  config: {
    cloudfrontURL: demoHosts.media,
    domain: demoHosts.domain,
    baseAPI: demoHosts.searchApi,
  },
  podSettings: {
    pod_settings_about: 'Yes',
    pod_settings_events: 'Yes',
    pod_settings_ads_activation: 'No',
  },
  /** The remote start-up switches as the browser build reads them. */
  remoteSwitches: {
    maintenance: 'no',
    force_update: 'no',
    version_play_store: '1.0.0',
  } as Record<string, string>,
};
