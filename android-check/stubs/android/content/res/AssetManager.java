package android.content.res;

import java.io.File;
import java.io.FileInputStream;
import java.io.FileNotFoundException;
import java.io.IOException;
import java.io.InputStream;

/** The APK's assets, read from a folder that stands for them. */
public final class AssetManager {
    private final File root;

    /** Stand-in only: the folder whose files are the assets. */
    public AssetManager(File root) {
        this.root = root;
    }

    public InputStream open(String fileName) throws IOException {
        File file = new File(root, fileName);
        if (!file.isFile()) throw new FileNotFoundException(fileName);
        return new FileInputStream(file);
    }
}
