// What other folders show of the short dramas: the home, its section and the story lab.
export { StoryLab } from './story-lab';
export { ShortDramaHomeSection } from './short-drama-home-section';
export { ShortDramaHome, type ShortDramaHomeProps } from './short-drama-home';
