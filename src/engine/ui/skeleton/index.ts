// 2D skeleton animations: templates (".sk" files) and the node that plays them.
import { UINodeTypes } from '../scene/nodeTypes';
import { Skeleton } from './skeleton';

export { Templet, SKELETON_TYPE } from './templet';
export { Skeleton } from './skeleton';
export {
  parseSkeleton, SkeletonFormatError, SKELETON_FORMAT, SKELETON_VERSION, BONE_PROPS, type SkeletonData, type BoneData,
  type PartData, type PartShape, type SkeletonAnimationData, type SkeletonTrackData,
} from './skeletonFormat';

UINodeTypes.register('Skeleton', Skeleton);
