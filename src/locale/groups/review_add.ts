/*
 * Registers the review form texts: rating, fit, measurements, image upload and the rules for
 * earning points.
 */
import { registerGroup } from '../table'

/**
 * Some members are phrases with spaces and capitals, which works because lookup splits keys at
 * dots alone: "review_add.Add Review" reads "Submit Review". Such a name must match exactly, even
 * where its text differs. review_content_tip1 and review_content_tip2 stand on either side of a
 * number, and tip_1_1 ends in a non-breaking space that holds it to what follows. Upload Image
 * takes a record with limit; upload_file_size_max takes a list.
 */
export const review_add = {
  header: 'Write a Review',
  add_review_placeholder: 'Write your review here! Include any info you think will be helpful to other customers',
  review_content_rule: 'Please include a written review.',
  review_content_tip1: 'Write more than',
  review_content_tip2: 'characters to get points reward',
  'My Measurements': 'My Measurements',
  options: {
    'True to Size': 'True to Size',
    Small: 'Small',
    Large: 'Large',
  },
  points: 'Points',
  'Add Review': 'Submit Review',
  Height: 'Height',
  Weight: 'Weight',
  Bust: 'Bust',
  Waist: 'Waist',
  Hips: 'Hips',
  'Fill in all sizes to get points reward': 'Provide complete size information to get points reward',
  'Overall Fit': 'Overall Fit',
  Rating: 'Item Rating',
  logistics_service_rating: 'Logistics Service Rating',
  'Upload Image': 'Upload Image(s) (Limit {limit})',
  'Browse Files': 'Browse Files',
  cm: 'cm',
  kg: 'kg',
  tip_1_1: 'Refer to our\u00a0',
  tip_1_2: 'to learn how to maximize your point earnings!',
  tip_2: 'According to relevant policies, uploading pictures of underage children is prohibited.',
  upload_tip: 'Accepted file formats: JPG, JPEG, GIF, and PNG. File size limit: 8 MB. Minimum resolution: 500 x 680 px. Please ensure images are clear and well-lit.',
  review_guidance: 'Product Review Guide',
  upload_file_size_max: 'The maximum file size is {0}',
} as const

registerGroup('review_add', review_add)
