package android.graphics;

import java.awt.image.BufferedImage;
import java.io.File;
import java.io.IOException;
import java.io.InputStream;
import javax.imageio.ImageIO;

/** Decodes as the platform does: null, never an exception, for data that is no picture or a missing file. */
public class BitmapFactory {
    public static Bitmap decodeStream(InputStream is) {
        if (is == null) return null;
        try {
            BufferedImage image = ImageIO.read(is);
            return image == null ? null : new Bitmap(image);
        } catch (IOException e) {
            return null;
        }
    }

    public static Bitmap decodeFile(String pathName) {
        try {
            BufferedImage image = ImageIO.read(new File(pathName));
            return image == null ? null : new Bitmap(image);
        } catch (IOException e) {
            return null;
        }
    }
}
