package android.graphics;

import java.awt.image.BufferedImage;

public final class Bitmap {
    private final BufferedImage image;
    private boolean recycled;

    Bitmap(BufferedImage image) {
        this.image = image;
    }

    public int getWidth() {
        return image.getWidth();
    }

    public int getHeight() {
        return image.getHeight();
    }

    public void recycle() {
        recycled = true;
    }

    public boolean isRecycled() {
        return recycled;
    }
}
