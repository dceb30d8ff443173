// The gallery page with the features' sections (the kit's own entry cannot import features).
import './registerFeatureSections';
import '../../ui/gallery/main';
